import { HourRow } from '../../weather';
import { dayAxisScores, isNight } from '../models/selection';
import { TempScale } from '../models/tempScale';
import { dayRows, forecast, hourRows } from './fixtures';

const specs = [
  { key: 'walk', name: '산책', basis: 'hour' },
  { key: 'run', name: '러닝', basis: 'hour' },
  { key: 'wash', name: '빨래', basis: 'day' },
  { key: 'camp', name: '캠핑', basis: 'ahead' },
];

describe('day-axis scores', () => {
  // Hour 0 is 2025-07-15 06:00 Korea time (21:00 UTC the day before), so its day row is 07-15.
  const data = forecast(
    hourRows(1, () => ({ act: { run: { s: 60 }, walk: { s: 70 } } })),
    dayRows(2, (i) => ({
      act: i === 0 ? { camp: { s: 40 }, walk: { s: 10 }, wash: { s: 90 } } : { wash: { s: 5 } },
    })),
    0,
    specs,
  );

  it('puts the hour first, then the day scores it lacks, in the day order', () => {
    const keys = dayAxisScores(data.hours[0], data.days, data.activities).map((s) => [s.key, s.score]);
    expect(keys).toEqual([
      ['walk', 70],
      ['run', 60],
      ['wash', 90],
      ['camp', 40],
    ]);
  });

  it('keeps the hour scores alone when its Korea day has no row', () => {
    const keys = dayAxisScores(data.hours[0], data.days.slice(1), data.activities).map((s) => s.key);
    expect(keys).toEqual(['walk', 'run']);
  });

  it('finds the day by Korea time, not UTC', () => {
    // 15:30 UTC on the 14th is already 00:30 on the 15th in Korea.
    const hour = HourRow.read({ at: '2025-07-14T15:30:00Z', act: {} }, '')!;
    expect(dayAxisScores(hour, data.days, data.activities).map((s) => s.key)).toEqual([
      'walk',
      'wash',
      'camp',
    ]);
  });
});

describe('night', () => {
  it.each([
    ['05:00', true],
    ['06:00', false],
    ['18:00', false],
    ['19:00', true],
  ])('%s Korea time is night: %s', (hhmm, night) => {
    expect(isNight(new Date(`2025-07-15T${hhmm}:00+09:00`))).toBe(night);
  });
});

describe('TempScale', () => {
  it.each([
    [-10, 0xff6d3bb5],
    [-5, 0xff4b49c8],
    [0, 0xff3b74d8],
    [5, 0xff2e9bd6],
    [10, 0xff2fbdb4],
    [15, 0xff41c271],
    [20, 0xff8dc63f],
    [24, 0xffd8cc3c],
    [28, 0xfff2a33a],
    [32, 0xffec6f32],
    [36, 0xffdd4230],
    [40, 0xffb4243f],
  ])('%d °C is its stop colour', (t, c) => {
    expect(TempScale.of(t)).toBe(c);
  });

  it.each([
    [17.5, 0xff67c458],
    [-30, 0xff6d3bb5],
    [45, 0xffb4243f],
    [undefined, 0xff41c271],
    [2.5, 0xff3588d7],
  ])('%s °C gives %s', (t, c) => expect(TempScale.of(t)).toBe(c));

  it('dims towards the night ink', () => {
    expect(TempScale.dim(40, 0)).toBe(0xff0f1826);
    expect(TempScale.dim(40, 1)).toBe(0xffb4243f);
    expect(TempScale.dim(15, 0.5)).toBe(0xff286d4c);
  });

  it.each([
    [-10, 0],
    [15, 0.5],
    [45, 1],
    [-20, 0],
  ])('pos(%d) is %d', (t, p) => expect(TempScale.pos(t)).toBeCloseTo(p));
});
