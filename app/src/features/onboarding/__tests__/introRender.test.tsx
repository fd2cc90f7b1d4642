import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderIn } from '../../../common/__tests__/harness';
import { afterFirstScreen, resetFirstScreen } from '../../../core/utils/firstScreen';
import { OnboardFlow } from '../screens/OnboardFlow';
import { onboardScope } from './fakes';

// The real sky, with its builds counted.
const mockSkyBuilds = jest.fn();
jest.mock('../widgets/sky/SkyScene', () => {
  const real = jest.requireActual('../widgets/sky/SkyScene');
  return {
    SkyScene: (props: object) => {
      mockSkyBuilds();
      return <real.SkyScene {...props} />;
    },
  };
});

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routeNames: ['Shell'] }),
  }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockSkyBuilds.mockClear();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe("the intro's first build", () => {
  it('lets the login area take its measured height without building the sky above it again', async () => {
    const setup = await onboardScope({ '/places': { places: [] } });
    renderIn(setup.scope, <OnboardFlow onDone={jest.fn()} />);
    fireEvent(screen.getByTestId('onboard-pager'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640 } },
    });
    expect(mockSkyBuilds).toHaveBeenCalled();
    const built = mockSkyBuilds.mock.calls.length;

    const area = screen.getByTestId('intro-login');
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 360, height: 330 } } });

    // The sign-in column grows to the area, less the room its scrolling leaves at the bottom.
    const content = StyleSheet.flatten(area.findByType(ScrollView).props.contentContainerStyle);
    expect(content.minHeight).toBe(300);
    expect(mockSkyBuilds).toHaveBeenCalledTimes(built);
  });

  it('holds the work waiting for a first screen until the intro is built', async () => {
    const waiting = jest.fn();
    afterFirstScreen(waiting);
    const setup = await onboardScope({ '/places': { places: [] } });
    renderIn(setup.scope, <OnboardFlow onDone={jest.fn()} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(waiting).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('onboard-pager'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640 } },
    });
    expect(screen.getByTestId('intro-login')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
