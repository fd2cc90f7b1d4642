import { ActSpec, DayRow, HourRow, roundHalfAway } from '../models';

const day = (json: Record<string, unknown>) => DayRow.read({ date: '2025-03-09', ...json });
const hour = (json: Record<string, unknown>) => HourRow.read({ at: '2025-03-09T09:00:00+09:00', ...json });
const specs = [
  ActSpec.from({ key: 'walk', name: '산책' }),
  ActSpec.from({ key: 'run', name: '러닝' }),
  ActSpec.from({ key: 'bike', name: '자전거' }),
];

describe('day row codes', () => {
  it.each([
    ['흐리고 비', undefined, 4, 1],
    ['구름많고 눈', undefined, 3, 3],
    ['비/눈', undefined, 1, 3],
    ['맑음', 60, 1, 1],
    ['맑음', 59.9, 1, 0],
    [null, undefined, 1, 0],
  ])('phrase %p with pop %p gives sky %i, precipitation %i', (wf, pop, sky, pty) => {
    const row = day({ wf, pop });
    expect([DayRow.skyCode(row), DayRow.ptyCode(row)]).toEqual([sky, pty]);
  });

  it("prefers the row's own sky code over the phrase", () => {
    expect(DayRow.skyCode(day({ sky: 1, wf: '흐림' }))).toBe(1);
  });
});

describe('scores', () => {
  it.each([
    [{ s: 72.5 }, 73, undefined],
    [{ s: -0.5 }, -1, undefined],
    [{ s: 0.4 }, 0, undefined],
    [{ w: '좋아요' }, 0, '좋아요'],
    [{ s: null, w: null }, 0, undefined],
  ])('entry %j scores %i with word %p', (entry, score, w) => {
    expect(HourRow.scores(hour({ act: { walk: entry } }), specs)).toEqual([
      { key: 'walk', name: '산책', score, w },
    ]);
  });

  it("keeps the specs' order and skips what the row does not score", () => {
    const act = { bike: { s: 10 }, walk: { s: 20 }, run: 'closed', extra: { s: 1 } };
    expect(DayRow.scores(day({ act }), specs).map((s) => s.key)).toEqual(['walk', 'bike']);
    expect(HourRow.scores(hour({ act: null }), specs)).toEqual([]);
  });

  it('does not take inherited members for activity entries', () => {
    expect(HourRow.scores(hour({ act: {} }), [ActSpec.from({ key: 'constructor' })])).toEqual([]);
  });

  it('refuses an entry whose score is not a number, naming it', () => {
    expect(() => hour({ act: { walk: { s: '72' } } })).toThrow('act.walk.s: expected a number, got "72"');
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [99.49, 99],
  ])('rounds %p to %p', (x, want) => {
    expect(roundHalfAway(x)).toBe(want);
  });
});

describe('activity definitions', () => {
  it('fills the defaults', () => {
    expect(ActSpec.from({})).toEqual({ key: '', name: '', asks: '', basis: 'hour', factors: [], note: '' });
    expect(ActSpec.from({ factors: [{ name: '강수' }] }).factors).toEqual([{ name: '강수', how: '' }]);
  });

  it.each([
    ['hour', true],
    ['day', false],
  ])('basis %s is hourly: %p', (basis, hourly) => {
    expect(ActSpec.isHourly(ActSpec.from({ basis }))).toBe(hourly);
  });
});
