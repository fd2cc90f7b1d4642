import { PG } from '../../../common/theme';
import { comma, LaunchEvent } from '../../my';
import {
  activityScores,
  airGradeColor,
  airShare,
  bestActivity,
  stripHeights,
  stripHours,
  uvColor,
  uvShare,
} from '../models/strips';
import { bundleOf, hourRows } from './fixtures/bundles';

const keys = (scores: readonly { key: string; score: number }[]) => scores.map((s) => `${s.key} ${s.score}`);

describe('the activity card scores', () => {
  it("takes the current hour's scores, then today's for activities the hour does not score", () => {
    expect(keys(activityScores(bundleOf()))).toEqual(['walk 80', 'run 80', 'picnic 64']);
  });

  it('uses the last row when the current index is past the end, and the first when negative', () => {
    expect(keys(activityScores(bundleOf({ hourly: { now_index: 30 } })))).toEqual(['walk 10', 'picnic 64']);
    expect(keys(activityScores(bundleOf({ hourly: { now_index: -2 } })))).toEqual(['walk 72', 'picnic 64']);
  });

  it('has nothing to show without hour rows, even with day scores', () => {
    expect(activityScores(bundleOf({ hourly: { rows: [] } }))).toEqual([]);
  });
});

describe('the widget chip', () => {
  it('shows the best hour score, the first in the specs order winning a tie', () => {
    expect(bestActivity(bundleOf())).toMatchObject({ key: 'walk', score: 80 });
  });

  it('has none without hour scores; day scores do not count', () => {
    expect(bestActivity(bundleOf({ hourly: { now_index: 2 } }))).toBeUndefined();
    expect(bestActivity(bundleOf({ hourly: { rows: [] } }))).toBeUndefined();
  });
});

describe('the hours strip', () => {
  it('starts at the current hour and shows at most fourteen', () => {
    const hours = stripHours(bundleOf({ hourly: { rows: hourRows(24), now_index: 3 } }));
    expect(hours.map((h) => h.t)).toEqual(Array.from({ length: 14 }, (_, i) => 13 + i));
  });

  it.each([
    [30, 0],
    [-4, 14],
  ])('with the current index %i shows %i hours of 24', (now_index, count) => {
    expect(stripHours(bundleOf({ hourly: { rows: hourRows(24), now_index } }))).toHaveLength(count);
  });

  it.each([
    ['a spread', [10, 15, 20], [0, 0.5, 1]],
    ['one temperature', [7, 7, 7], [0.5, 0.5, 0.5]],
    ['a missing temperature', [10, null, 20], [0, 0, 1]],
    ['no temperatures', [null, null], [0, 0]],
  ])('places %s at heights %j', (_case, ts, heights) => {
    const rows = stripHours(bundleOf({ hourly: { rows: hourRows(ts.length, (i) => ts[i]), now_index: 0 } }));
    expect(stripHeights(rows)).toEqual(heights);
  });
});

describe('air and UV', () => {
  it.each([
    ['좋음', '#4FC08D'],
    ['보통', '#5BAAF5'],
    ['나쁨', '#FFB259'],
    ['매우나쁨', PG.alert],
    ['최고', PG.ink3],
    [undefined, PG.ink3],
  ])('air grade %s is drawn in %s', (grade, colour) => {
    expect(airGradeColor(grade)).toBe(colour);
  });

  it.each([
    [undefined, PG.ink3],
    [8, PG.alert],
    [7.95, '#FF8A5B'],
    [6, '#FF8A5B'],
    [3, '#FFB259'],
    [2.9, '#4FC08D'],
  ])('UV index %s is drawn in %s', (index, colour) => {
    expect(uvColor(index)).toBe(colour);
  });

  it('fills the bars in proportion, never past full', () => {
    expect([airShare(180), airShare(75), uvShare(11), uvShare(5.5), uvShare(-1)]).toEqual([
      1, 0.5, 1, 0.5, 0,
    ]);
  });
});

describe('the launch event', () => {
  const event = (over: Record<string, unknown>) =>
    LaunchEvent.from({ active: true, title: '출시 기념', prize: '우산', goal: 2000000, ...over });

  it.each([
    ['an inactive event', { active: false }],
    ['an event without "active"', { active: undefined }],
    ['"active" as text', { active: 'true' }],
  ])('gives no event for %s', (_case, over) => {
    expect(event(over)).toBeUndefined();
  });

  it('fails on a malformed answer so that the holder can drop it', () => {
    expect(() => event({ goal: '2000' })).toThrow('goal');
  });

  it.each([
    [{ balance: 1234567 }, 0.6172835],
    [{ balance: 3000000 }, 1],
    [{ balance: -5 }, 0],
    [{ balance: 100, goal: 0 }, undefined],
    [{}, undefined],
  ])('with %j has progress %s', (over, progress) => {
    const p = LaunchEvent.progress(event(over)!);
    if (progress === undefined) expect(p).toBeUndefined();
    else expect(p).toBeCloseTo(progress);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
  ])('writes %i as %s', (n, text) => {
    expect(comma(n)).toBe(text);
  });
});
