import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { legalInAppUri, legalUri, openOnboardDoc } from '../screens/legal';
import { SkyScene } from '../widgets/sky/SkyScene';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SkyScene', () => {
  it.each([
    [12, 27, true, false],
    [23, 30, false, true],
  ])('at %i:%i draws the sun %s and the moon %s', (h, m, sun, moon) => {
    const clock = () => new Date(2026, 5, 1, h, m);
    render(
      <SkyScene clock={clock} foreground={(now) => <Text>{`${now.getHours()}:${now.getMinutes()}`}</Text>} />,
    );
    fireEvent(screen.getByTestId('sky-scene'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 420 } },
    });
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.queryByTestId('sun') !== null).toBe(sun);
    expect(screen.queryByTestId('moon') !== null).toBe(moon);
    expect(screen.getByText(`${h}:${m}`)).toBeTruthy();
  });

  it('follows the clock once a second', () => {
    let now = new Date(2026, 5, 1, 9, 59, 59);
    render(
      <SkyScene clock={() => now} foreground={(t) => <Text>{`${t.getHours()}:${t.getMinutes()}`}</Text>} />,
    );
    expect(screen.getByText('9:59')).toBeTruthy();
    now = new Date(2026, 5, 1, 10, 0, 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('10:0')).toBeTruthy();
  });

  it('neither its entrance nor a new second within the minute builds the scene again', () => {
    let now = new Date(2026, 5, 1, 9, 58, 10);
    const foreground = jest.fn((t: Date) => <Text>{`${t.getHours()}:${t.getMinutes()}`}</Text>);
    render(<SkyScene clock={() => now} foreground={foreground} />);
    fireEvent(screen.getByTestId('sky-scene'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 420 } },
    });
    const built = foreground.mock.calls.length;
    now = new Date(2026, 5, 1, 9, 58, 11);
    act(() => jest.advanceTimersByTime(1300));
    expect(foreground).toHaveBeenCalledTimes(built);
    now = new Date(2026, 5, 1, 9, 59, 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('9:59')).toBeTruthy();
  });
});

describe('legal documents', () => {
  it('the in-app page asks for the dark look; the browser gets the plain address', () => {
    expect(legalInAppUri('privacy', 'nimbrel.example')).toBe('https://nimbrel.example/privacy?ui=dark');
    expect(legalUri('privacy', 'nimbrel.example')).toBe('https://nimbrel.example/privacy');
  });

  it.each([
    [['Shell', 'Legal'], 'pushed over the flow', 0],
    [['Shell'], 'handed to the browser', 1],
  ])('with routes %j the document is %s', (routeNames, _how, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const dispatch = jest.fn();
    openOnboardDoc({ dispatch, getState: () => ({ routeNames }) }, 'terms', 'nimbrel.example');
    expect(dispatch).toHaveBeenCalledTimes(1 - opened);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('https://nimbrel.example/terms');
    open.mockRestore();
  });
});
