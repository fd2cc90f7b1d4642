import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { openForValue, settle, useCloseWith, type ScreenNavigation } from '../screenResult';

type Pushed = { payload?: { name?: string; params?: { resultKey?: string; day?: string } } };

function fakeNavigation() {
  const pushed: Pushed[] = [];
  const navigation: ScreenNavigation = {
    dispatch: (action) => void pushed.push(action as Pushed),
    goBack: jest.fn(),
  };
  return { navigation, pushed };
}

let close: (value?: string) => void = () => undefined;
function Opened({ navigation, resultKey }: { navigation: ScreenNavigation; resultKey?: string }) {
  close = useCloseWith<string>(navigation, resultKey);
  return null;
}

// Opens a screen, mounts it as the navigator would, and records what the opener is answered.
async function opened(strict = false) {
  const { navigation, pushed } = fakeNavigation();
  const answers: (string | undefined)[] = [];
  void openForValue<string>(navigation, 'Pick', { day: '2025-06-05' }).then((v) => answers.push(v));
  const params = pushed[0].payload!.params!;
  const screen = <Opened navigation={navigation} resultKey={params.resultKey} />;
  const view = render(strict ? <StrictMode>{screen}</StrictMode> : screen);
  await act(async () => undefined);
  return { navigation, params, answers, view };
}

describe('a screen opened for a result', () => {
  it('is pushed with its params and a key of its own', async () => {
    const { params } = await opened();
    expect(params.day).toBe('2025-06-05');
    expect(params.resultKey).toMatch(/^Pick#\d+$/);
  });

  it('answers the value it closes with, once, and leaves', async () => {
    const { navigation, params, answers, view } = await opened();
    await act(async () => close('chosen'));
    settle(params.resultKey, 'late');
    view.unmount();
    await act(async () => undefined);
    expect(answers).toEqual(['chosen']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('answers none when it leaves any other way', async () => {
    const { answers, view } = await opened();
    view.unmount();
    await act(async () => undefined);
    expect(answers).toEqual([undefined]);
  });

  it('stays open through a development double mount', async () => {
    const { answers } = await opened(true);
    expect(answers).toEqual([]);
    await act(async () => close('kept'));
    expect(answers).toEqual(['kept']);
  });
});
