import { Borrowed, Bundle, HourRow, UvBlock } from '../models';
import summer from './fixtures/bundle.summer.json';
import winter from './fixtures/bundle.winter.json';

type Json = Record<string, unknown>;
const clone = (j: unknown): Json => JSON.parse(JSON.stringify(j)) as Json;

/** The summer answer with one change at a key path ("hourly.rows.3.at"); `undefined` removes the key. */
function variant(path: string, value: unknown): Json {
  const root = clone(summer);
  const keys = path.split('.');
  let at: Json = root;
  for (const k of keys.slice(0, -1)) at = at[k] as Json;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return root;
}

describe('reading recorded answers', () => {
  it('reads the summer answer', () => {
    const b = Bundle.from(summer);
    expect(b.name).toBe('강남구');
    expect(b.now).toMatchObject({ available: true, t: 29.4, ptyName: '비', raining: true, ageMin: 12 });
    expect(b.now.wear).toEqual({ text: '반팔에 우산을 챙기세요' });
    expect(b.hours.map((h) => h.at.toISOString())).toEqual([
      '2025-07-15T04:00:00.000Z',
      '2025-07-15T05:00:00.000Z',
      '2025-07-15T06:00:00.000Z',
    ]);
    expect(b.hours[0]).toMatchObject({
      windMs: 2.4,
      windDeg: 225,
      rainMm: 0.5,
      observed: true,
      pop: undefined,
    });
    expect(b.nowIndex).toBe(1);
    expect(HourRow.scores(b.hours[1], b.activities)).toEqual([
      { key: 'walk', name: '산책', score: 38, w: '비' },
      { key: 'run', name: '러닝', score: 26, w: undefined },
    ]);
    expect(b.activities[0].factors[1]).toEqual({ name: '강수', how: '비가 오면 감점' });
    expect(b.days[1]).toMatchObject({
      date: '2025-07-18',
      d: 3,
      wf: '흐리고 비',
      coarse: true,
      sky: undefined,
    });
    expect(b.air).toMatchObject({ pm10: 24, pm10Grade: '좋음', borrowed: { from: '중구', km: 3.2 } });
    expect([UvBlock.isObserved(b.uv), UvBlock.index(b.uv), UvBlock.grade(b.uv)]).toEqual([true, 6.2, '높음']);
    expect(b.sun).toEqual({ available: true, sunrise: '05:26', sunset: '19:54' });
  });

  it('reads the winter answer', () => {
    const b = Bundle.from(winter);
    expect(b.now.wear).toBeUndefined();
    expect(b.yesterday).toEqual({ available: false, note: '어제 기록을 모으는 중이에요', delta: undefined });
    expect(b.air).toMatchObject({
      available: false,
      reason: '점검 중',
      borrowed: undefined,
      pm10Grade: undefined,
    });
    expect([UvBlock.isObserved(b.uv), UvBlock.index(b.uv), UvBlock.grade(b.uv)]).toEqual([false, 1, '낮음']);
    expect(HourRow.scores(b.hours[0], b.activities)).toEqual([
      { key: 'walk', name: '산책', score: -1, w: '추워요' },
    ]);
  });

  it('hands out frozen records', () => {
    const b = Bundle.from(summer);
    expect([b, b.now, b.hours, b.hours[0], b.air, b.uv].every(Object.isFrozen)).toBe(true);
  });
});

describe('bundle edge cases', () => {
  it.each([
    ['hourly.rows', undefined, (b: Bundle) => [b.hours.length, b.nowIndex], [0, 1]],
    ['hourly', {}, (b: Bundle) => [b.hours.length, b.nowIndex], [0, 0]],
    ['hourly.now_index', 5.9, (b: Bundle) => b.nowIndex, 5],
    ['now.raining', 'true', (b: Bundle) => b.now.raining, false],
    ['dress', undefined, (b: Bundle) => b.name, '강남구'],
    ['summary', null, (b: Bundle) => b.name, '강남구'],
  ])('with %s = %p', (path, value, pick, want) => {
    expect(pick(Bundle.from(variant(path, value)))).toEqual(want);
  });

  it.each([
    ['hourly.rows.1.at', 'soon', 'hourly.rows[1].at: expected a date-time, got "soon"'],
    ['hourly.rows.0.t', '29.8', 'hourly.rows[0].t: expected a number, got "29.8"'],
    ['alerts', undefined, 'alerts: missing'],
    ['alerts.active', {}, 'alerts.active: expected a list, got an object'],
    ['place.id', undefined, 'place.id: missing'],
    ['place.city', 7, 'place.city: expected a text, got 7'],
    ['now', null, 'now: required, got null'],
    ['weekly.rows.1', 'x', 'weekly.rows[1]: expected an object, got "x"'],
    ['weekly.rows.0.date', undefined, 'weekly.rows[0].date: missing'],
    ['weekly.mid_reason', 3, 'weekly.mid_reason: expected a text, got 3'],
    ['air.borrowed.km', '3.2', 'air.borrowed.km: expected a number, got "3.2"'],
    ['air.pm10_grade', 'good', 'air.pm10_grade: expected an object, got "good"'],
    ['uv.observed.station', 1, 'uv.observed.station: expected a text, got 1'],
    ['dress.timeline.rows.0.hour', '9', 'dress.timeline.rows[0].hour: expected a number, got "9"'],
    ['today.wear.icon', false, 'today.wear.icon: expected a text, got false'],
  ])('fails as a whole when %s is %p', (path, value, message) => {
    expect(() => Bundle.from(variant(path, value))).toThrow(`${message}`);
  });

  it.each([[null], ['{}'], [[summer]]])('refuses %p as an answer', (json) => {
    expect(() => Bundle.from(json)).toThrow(/^(missing|required, got null|expected an object, got .*)$/);
  });
});

describe('borrowed readings', () => {
  it.each([
    [{ from: '중구', km: 3.2 }, '중구 · 3.2km'],
    [{ from: '중구', km: 0.5 }, '중구 · 0.5km'],
    [{ from: '중구', km: 0.4 }, '중구'],
    [{ from: '중구' }, '중구'],
    [{ from: 101, km: 12 }, '101 · 12.0km'],
  ])('%j is labelled %s', (value, label) => {
    expect(Borrowed.label(Borrowed.maybe(value)!)).toBe(label);
  });

  it.each([[{ from: '' }], [{ km: 2 }], [{ from: null }], ['중구'], [null], [['중구']]])(
    '%j is no borrowed reading',
    (value) => {
      expect(Borrowed.maybe(value)).toBeUndefined();
    },
  );
});
