import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as Reanimated from 'react-native-reanimated';

import { AxisSegment } from '../widgets/AxisSegment';
import { HourlyRuler } from '../widgets/HourlyRuler';
import { StageBackground } from '../widgets/StageBackground';
import { WindToggle } from '../widgets/WindToggle';
import { WxOrb } from '../widgets/WxOrb';

// Every curve handed to Reanimated runs on the UI thread, so it has to be a worklet; a plain function
// (React Native's own Easing) throws there on the phone.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, withTiming: jest.fn(actual.withTiming) };
});
const timed = jest.mocked(Reanimated.withTiming);

const isWorklet = (f: unknown) => typeof f === 'function' && '__workletHash' in f;
const noop = () => undefined;
const selected = Reanimated.makeMutable(3);
const watchers = new Set<(index: number) => void>();
const watch = (fn: (index: number) => void) => {
  watchers.add(fn);
  return () => void watchers.delete(fn);
};
const sun = { sky: 1, pty: 0, night: false };
const rain = { sky: 4, pty: 1, night: false };

beforeEach(() => {
  jest.useFakeTimers();
  timed.mockClear();
});
afterEach(() => jest.useRealTimers());

// The ruler mounted afresh (a new key) before the step, so the curves of its first build are checked too.
const rulerOf = (key: string) => (
  <HourlyRuler
    key={key}
    count={24}
    selected={selected}
    start={3}
    watch={watch}
    week={false}
    now={3}
    label={String}
  />
);

describe('curves handed to Reanimated', () => {
  it.each<[string, ReactElement, ReactElement]>([
    ['the ruler knob and tick marks', rulerOf('a'), rulerOf('b')],
    ['the orb cross-fade', <WxOrb key="a" icon={sun} size={100} />, <WxOrb key="a" icon={rain} size={100} />],
    [
      'the stage tone',
      <StageBackground key="a" tone={0xff3366cc} />,
      <StageBackground key="a" tone={0xffcc6633} />,
    ],
    [
      'the axis segment',
      <AxisSegment key="a" axis="day" onChange={noop} disabled={new Set()} onDisabled={noop} />,
      <AxisSegment key="a" axis="week" onChange={noop} disabled={new Set()} onDisabled={noop} />,
    ],
    [
      'the wind toggle',
      <WindToggle key="a" on onToggle={noop} />,
      <WindToggle key="a" on={false} onToggle={noop} />,
    ],
  ])('%s', (_name, first, next) => {
    const view = render(first);
    const ruler = screen.queryByTestId('hourly-ruler');
    if (ruler) fireEvent(ruler, 'layout', { nativeEvent: { layout: { width: 92, height: 600 } } });
    view.rerender(next);
    act(() => {
      selected.value = 4;
      watchers.forEach((fn) => fn(4));
    });
    act(() => jest.advanceTimersByTime(300));
    const curves = timed.mock.calls.map(([, config]) => config?.easing).filter((e) => e !== undefined);
    expect(curves.length).toBeGreaterThan(0);
    expect(curves.filter((e) => !isWorklet(e))).toEqual([]);
  });
});
