import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PARTICLES } from '../models/windSim';
import { WindField } from '../widgets/WindField.native';

/** Each streak's head and opacity as its animated props last set them. */
const streaks = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'wind-streak' && n.props.jestAnimatedProps !== undefined,
  ).map((n) => {
    const v = n.props.jestAnimatedProps.value;
    return { x: v.x2 as number, y: v.y2 as number, alpha: v.strokeOpacity as number };
  });

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Reanimated sets up its frame callbacks on a timer when it loads, before the fake clock is in place.
beforeAll(() => new Promise((done) => setTimeout(done, 0)));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmounting stops the frame callback on the fake clock; let that run before the next test.
  cleanup();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function mount(props: Partial<Parameters<typeof WindField>[0]> = {}) {
  const commits = jest.fn();
  const field = (p: typeof props) => (
    <Profiler id="wind" onRender={commits}>
      <WindField deg={90} ms={3} color="#FFFFFF" running {...props} {...p} />
    </Profiler>
  );
  const view = render(field({}));
  fireEvent(screen.getByTestId('wind-field'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  advance(100);
  return { commits, update: (p: typeof props) => view.rerender(field(p)) };
}

describe('WindField on the phone', () => {
  it('moves every streak with the wind from the frame callback, without a React commit per frame', () => {
    const { commits } = mount({ deg: 90 });
    const before = streaks();
    const renders = commits.mock.calls.length;
    advance(200);
    const after = streaks();
    expect(after).toHaveLength(PARTICLES);
    // An east wind carries the streaks left; only a respawned streak may jump elsewhere.
    const left = after.filter((s, i) => s.x < before[i].x && Math.abs(s.y - before[i].y) < before[i].x - s.x);
    expect(left.length).toBeGreaterThan(PARTICLES * 0.9);
    expect(after.every((s) => s.alpha >= 0 && s.alpha <= 0.32)).toBe(true);
    expect(commits.mock.calls.length).toBe(renders);
  });

  it('holds still while not running and goes on from there when running again', () => {
    const { update } = mount();
    update({ running: false });
    advance(50);
    const paused = streaks();
    advance(500);
    expect(streaks()).toEqual(paused);
    update({ running: true });
    advance(100);
    const resumed = streaks();
    expect(resumed).not.toEqual(paused);
    // No leap ahead for the time paused: 100 ms at 3 m/s is well under 20 pixels.
    const moved = resumed.map((s, i) => Math.abs(s.x - paused[i].x)).sort((a, b) => a - b);
    expect(moved[Math.floor(PARTICLES / 2)]).toBeLessThan(20);
  });

  it('draws nothing for an hour without wind and brings the streaks back where they were', () => {
    const { update } = mount();
    const before = streaks();
    update({ ms: undefined });
    advance(300);
    expect(streaks()).toEqual([]);
    update({ ms: 3 });
    expect(streaks()).toEqual(before);
  });
});
