import { AsyncValue } from '../../../core/providers';
import {
  DRAG_STEP,
  WHEEL_STEP,
  changeAxis,
  dragStart,
  initialStage,
  scrub,
  takeIn,
  type StageState,
} from '../models/stage';
import { dayRows, forecast, hourRows } from './fixtures';

const withForecast = (hours: number, days: number, nowIndex = 0): StageState =>
  takeIn(initialStage, AsyncValue.data(forecast(hourRows(hours), dayRows(days), nowIndex)));

describe('scrubbing', () => {
  // Drag amounts are minus the finger's movement (up is positive); wheel amounts are the scroll delta.
  it.each([
    ['one 100 px drag moves three, keeps 22', [[100, DRAG_STEP]], 5, 22, 3],
    [
      'then 4 px more moves one',
      [
        [100, DRAG_STEP],
        [4, DRAG_STEP],
      ],
      6,
      0,
      4,
    ],
    ['25 px moves nothing', [[25, DRAG_STEP]], 2, 25, 0],
    [
      'down and back',
      [
        [30, DRAG_STEP],
        [-30, DRAG_STEP],
      ],
      2,
      0,
      2,
    ],
    [
      'wheel 41 then 1',
      [
        [41, WHEEL_STEP],
        [1, WHEEL_STEP],
      ],
      3,
      0,
      1,
    ],
    ['wheel 14 a frame, six frames', Array(6).fill([14, WHEEL_STEP]), 4, 0, 2],
    ['wheel up by 84', [[-84, WHEEL_STEP]], 0, 0, 2],
    ['past the last row', [[26 * 20, DRAG_STEP]], 9, 0, 7],
    ['past the first row', [[-26 * 5, DRAG_STEP]], 0, 0, 2],
  ] as [string, [number, number][], number, number, number][])('%s', (_name, events, index, acc, clicks) => {
    let s = withForecast(10, 3, 2);
    let moves = 0;
    for (const [amount, step] of events) {
      const r = scrub(s, amount, step);
      s = r.state;
      moves += r.moves;
    }
    expect([s.index, s.acc, moves]).toEqual([index, acc, clicks]);
  });

  it('plays no click at the end and carries nothing past it', () => {
    let s = scrub(withForecast(10, 3, 9), 60, DRAG_STEP).state;
    expect([s.index, s.acc]).toEqual([9, 8]);
    const r = scrub(s, 30, DRAG_STEP);
    expect([r.state.index, r.state.acc, r.moves]).toEqual([9, 12, 0]);
    s = scrub(r.state, -40, DRAG_STEP).state;
    expect([s.index, s.acc]).toEqual([8, -2]);
  });

  it('a new drag starts from an empty accumulator', () => {
    const s = scrub(withForecast(10, 3), 20, DRAG_STEP).state;
    expect(scrub(dragStart(s), 20, DRAG_STEP).state).toMatchObject({ index: 0, acc: 20 });
  });
});

describe('taking in a forecast', () => {
  it.each([
    ['hours only', 5, 0, 3, 'day', 3],
    ['days only', 0, 4, 3, 'week', 0],
    ['neither', 0, 0, 3, 'day', 0],
    ['now index past the end is clamped', 5, 2, 9, 'day', 4],
  ] as const)('%s', (_name, hours, days, now, axis, index) => {
    expect(withForecast(hours, days, now)).toMatchObject({ axis, index });
  });

  it('falls back to the day axis when a new forecast has no days', () => {
    const week = changeAxis(withForecast(5, 3, 2), 'week')!;
    const next = takeIn(week, AsyncValue.data(forecast(hourRows(5), [], 2)));
    expect(next).toMatchObject({ axis: 'day', index: 2 });
  });

  it('a new forecast selects today on the week axis and the current hour on the day axis', () => {
    const week = { ...changeAxis(withForecast(5, 3, 2), 'week')!, index: 2 };
    expect(takeIn(week, AsyncValue.data(forecast(hourRows(5), dayRows(3), 2)))).toMatchObject({ index: 0 });
    const day = { ...withForecast(5, 3, 2), index: 4 };
    expect(takeIn(day, AsyncValue.data(forecast(hourRows(5), dayRows(3), 1)))).toMatchObject({ index: 1 });
  });

  it('keeps the selection through a reload and a failure that carry the same forecast', () => {
    const s = { ...withForecast(5, 3, 2), index: 4 };
    const data = s.held!;
    expect(takeIn(s, AsyncValue.loading(AsyncValue.data(data)))).toBe(s);
    expect(takeIn(s, AsyncValue.error(new Error('x'), AsyncValue.data(data)))).toBe(s);
    expect(takeIn(s, AsyncValue.data(data))).toBe(s);
  });
});

describe('changing the axis', () => {
  it.each([
    ['to week', 'week', 3, { axis: 'week', index: 0, acc: 0 }],
    ['to the current axis', 'day', 3, undefined],
    ['to an empty week', 'week', 0, undefined],
  ] as const)('%s', (_name, axis, days, expected) => {
    const s = scrub(withForecast(6, days, 2), 10, DRAG_STEP).state;
    const next = changeAxis(s, axis);
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toMatchObject(expected);
  });

  it('back to the day axis selects the current hour', () => {
    expect(changeAxis(changeAxis(withForecast(6, 3, 2), 'week')!, 'day')).toMatchObject({ index: 2 });
  });
});
