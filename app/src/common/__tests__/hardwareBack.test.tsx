/*
 * Checks who answers the hardware back press when a screen under a stack navigator listens through
 * `useHardwareBack`. The mocked back handler sends the presses and records whether the app would
 * be left. A pushed page must be popped first; on the screen itself its handler decides, and on
 * the web nothing is registered.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, Text } from 'react-native';

import { mockBackHandler } from '../../../jest/backHandler';
import { useHardwareBack } from '../hardwareBack';

const Stack = createStackNavigator();

function Listener({ onBack }: { onBack: () => boolean }) {
  useHardwareBack(onBack);
  return null;
}

// The screen's own handler comes after the navigator's, as the shell's views do after the boot wait.
function Home({ onBack }: { onBack: () => boolean }) {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const [ready, setReady] = useState(false);
  // Effects of children run before those of their parents, so a listener mounted at once would
  // register ahead of the navigator. The extra render puts it after, and React Native asks the
  // latest handler first, which is the order that could steal the stack's back press.
  useEffect(() => setReady(true), []);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Pushed')}>
      <Text>home</Text>
      {ready && <Listener onBack={onBack} />}
    </Pressable>
  );
}

function app(onBack: () => boolean) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => <Home onBack={onBack} />}</Stack.Screen>
        <Stack.Screen name="Pushed">{() => <Text>pushed page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hardware back', () => {
  it('a pushed page is popped by the stack, not by the screen below it', async () => {
    const back = mockBackHandler();
    const onBack = jest.fn(() => true);
    app(onBack);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('pushed page')).toBeTruthy();
    // The press and the timers it leaves run inside one act, so the pop has been rendered before
    // the checks.
    await act(async () => {
      back.press();
      jest.runAllTimers();
    });
    expect(screen.queryByText('pushed page')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  // Returning true ends the press at the screen, so there are 0 exits; returning false with no
  // page to pop lets it fall through to 1 exit.
  it.each([
    ['handled by the screen, the app stays', true, 0],
    ['left to the system, the app is left', false, 1],
  ])('on the screen itself: %s', (_name, handled, exits) => {
    const back = mockBackHandler();
    const onBack = jest.fn(() => handled);
    app(onBack);
    act(() => void back.press());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('a browser has no hardware back: the web adds no listener, which React Native Web would report as an error', () => {
    // The platform is switched before rendering, since the hook runs during the render and its
    // effects.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<Listener onBack={() => true} />);
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
    os.restore();
  });
});
