import { describe, expect, it } from 'vitest';
import {
  ACTIVITIES,
  comfort,
  dusty,
  entry,
  freezing,
  muggy,
  rainChance,
  rainfall,
  score,
  still,
  strongUv,
  windy,
  type Conditions,
  type Penalty,
} from '../activity.js';
import { needsLayer, wearFor } from '../outfit.js';

describe('factor functions on their edges', () => {
  it.each<[string, Penalty, number]>([
    ['comfort at the band edge', comfort(12, 12, 24, 3, 0), 0],
    ['comfort a degree below', comfort(11, 12, 24, 3, 0), 3],
    ['comfort a degree above', comfort(25, 12, 24, 3, 0), 3],
    ['comfort for one who runs cold, 13° inside the plain band', comfort(13, 12, 24, 3, 1), 3],
    ['comfort for one who runs hot, 11° below the plain band', comfort(11, 12, 24, 3, -1), 0],
    ['comfort without a value', comfort(undefined, 12, 24, 3, 0), 0],
    ['rain chance at its threshold', rainChance(30, 30, 0.6), 0],
    ['rain chance ten above', rainChance(40, 30, 0.6), 6],
    ['dry hour', rainfall(0, 1), 0],
    ['a trace of rain', rainfall(0.1, 1), 20.8],
    ['downpour, capped at 5 mm', rainfall(30, 1), 60],
    ['wind at its threshold', windy(6, 6, 5), 0],
    ['wind two above', windy(8, 6, 5), 10],
    ['clean air', dusty(30, 15, 1), 0],
    ['PM10 just 보통', dusty(31, 15, 1), 4],
    ['PM10 나쁨', dusty(81, 10, 1), 30],
    ['PM2.5 매우나쁨 beats a good PM10', dusty(20, 76, 1), 60],
    ['UV just under 높음', strongUv(5.4, 1), 0],
    ['UV 높음', strongUv(5.5, 1), 8],
    ['UV 위험', strongUv(11, 1), 30],
    ['humidity at its threshold', muggy(70, 70, 1), 0],
    ['humidity ten above', muggy(80, 70, 1), 10],
    ['freezing day', freezing(-0.1), 20],
    ['zero degrees', freezing(0), 0],
    ['dead calm', still(0.9), 6],
    ['a breath of wind', still(1), 0],
  ])('%s', (_name, p, points) => {
    expect(p.points).toBeCloseTo(points, 6);
  });
});

describe('activity scores', () => {
  const extremes: Conditions[] = [
    {},
    { feel: 20, t: 20, rh: 50, windMs: 2, pop: 0, rainMm: 0, pm10: 20, pm25: 10, uv: 2, cloud: 0 },
    { feel: -25, t: -18, rh: 100, windMs: 25, pop: 100, rainMm: 40, pm10: 600, pm25: 200, uv: 12, cloud: 1 },
    { feel: 41, t: 36, rh: 95, windMs: 0, pop: 70, rainMm: 2.5, pm10: 90, pm25: 40, uv: 11.4, cloud: 0.6 },
  ];

  it.each(ACTIVITIES.map((a) => [a.key]))('%s scores whole numbers 0-100 with a word', (key) => {
    for (const c of extremes) {
      for (const cold of [-1, 0, 1]) {
        const e = score(key, c, cold);
        expect(Number.isInteger(e.s)).toBe(true);
        expect(e.s).toBeGreaterThanOrEqual(0);
        expect(e.s).toBeLessThanOrEqual(100);
        expect(e.w.length).toBeGreaterThan(0);
      }
    }
  });

  it('names the worst factor when the score is low, and praises a high one', () => {
    expect(
      entry([
        { points: 50, why: '비가 와요' },
        { points: 10, why: '바람이 세요' },
      ]).w,
    ).toBe('비가 와요');
    expect(entry([{ points: 5, why: '바람이 세요' }]).w).toBe('딱 좋아요');
  });

  it('defines at least six outings with unique keys, questions and factors', () => {
    expect(ACTIVITIES.length).toBeGreaterThanOrEqual(6);
    expect(new Set(ACTIVITIES.map((a) => a.key)).size).toBe(ACTIVITIES.length);
    for (const a of ACTIVITIES) {
      expect(a.asks).not.toBe('');
      expect(a.factors.length).toBeGreaterThan(0);
      expect(['hour', 'day', 'ahead']).toContain(a.basis);
    }
  });
});

describe('outfit', () => {
  it.each([
    [28, 0, 'tank'],
    [27.9, 0, 'tshirt'],
    [5, 0, 'coat'],
    [4.9, 0, 'padding'],
    [24, 1, 'longsleeve'],
    [21, -1, 'tshirt'],
    [6, 1, 'padding'],
  ])('feels %s° with cold %i wears %s', (feel, cold, icon) => {
    expect(wearFor(feel, cold).icon).toBe(icon);
  });

  it.each([
    [10, true],
    [9.9, false],
    [undefined, false],
  ])('a swing of %s° needs a layer: %s', (gap, expected) => {
    expect(needsLayer(gap)).toBe(expected);
  });
});
