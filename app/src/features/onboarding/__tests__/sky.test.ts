import { lookupAppLocalizations } from '../../../l10n';
import {
  SKY,
  SKY_TABLE,
  STARS,
  clockHour,
  hex,
  moonAt,
  parsePath,
  sample,
  sceneHour,
  skyPhase,
  skyPhaseLabel,
  starStrength,
  sunAt,
} from '../widgets/sky/skyMath';
import { skyClockSize } from '../widgets/sky/SkyClock';

const at = (h: number, m: number) => new Date(2026, 5, 1, h, m);
const W = 400;
const H = 420;

describe('sky colours', () => {
  it.each([
    [4, '#091430'],
    [5, '#091430'],
    [23.5, '#050a1c'],
    [21, '#050a1c'],
  ])('top colour at %s is the key colour %s', (x, colour) => {
    expect(sample(SKY_TABLE, SKY.top, x)).toEqual(hex(colour));
  });

  it('interpolates each channel between neighbouring key hours', () => {
    // Halfway from 5:00 (#091430) to 6:00 (#12305c).
    expect(sample(SKY_TABLE, SKY.top, 5.5)).toEqual([14, 34, 70]);
  });
});

describe('sun, moon and stars', () => {
  it('at 12:27 the sun stands highest, in the middle, with the smallest glow', () => {
    const sun = sunAt(sceneHour(at(12, 27), 1), W, H);
    expect(sun?.x).toBeCloseTo(0.5 * W, 0);
    expect(sun?.y).toBeCloseTo(0.3 * H, 1);
    expect(sun?.glow).toBeCloseTo(88, 1);
  });

  it('at 05:50 the sun sits on the bottom edge a little left of a tenth; faint stars, a fading moon', () => {
    const now = at(5, 50);
    const sun = sunAt(sceneHour(now, 1), W, H);
    expect(sun?.y).toBe(H);
    expect(sun!.x).toBeLessThan(0.1 * W);
    expect(starStrength(clockHour(now))).toBeCloseTo(0.053, 2);
    expect(moonAt(clockHour(now), W, H)?.strength).toBeCloseTo(0.11, 2);
  });

  it.each([
    ['06:00', 6, 0, true, false, true],
    ['19:05', 19, 5, true, false, false],
    ['19:07', 19, 7, false, true, false],
    ['23:30', 23, 30, false, true, false],
  ])('at %s (%i:%i): sun %s, moon %s, no stars %s', (_t, hh, mm, sun, moon, dark) => {
    const now = at(hh, mm);
    const c = clockHour(now);
    expect(sunAt(sceneHour(now, 1), W, H) !== undefined).toBe(sun);
    expect(moonAt(c, W, H) !== undefined).toBe(moon);
    expect(starStrength(c) === 0).toBe(dark);
  });

  it('the moon is full strength by 19:54 and stands at the right; stars are at full strength late', () => {
    expect(moonAt(clockHour(at(19, 54)), W, H)?.strength).toBeCloseTo(1, 6);
    expect(moonAt(clockHour(at(23, 30)), W, H)).toMatchObject({ x: 0.9 * W, strength: 1 });
    expect(starStrength(clockHour(at(23, 30)))).toBe(1);
  });

  it('the scene slides in from about 17 minutes earlier, never before 5:00', () => {
    expect(sceneHour(at(12, 0), 0)).toBeCloseTo(11.72, 5);
    expect(sceneHour(at(12, 0), 1)).toBe(12);
    expect(sceneHour(at(3, 0), 0)).toBe(5);
  });

  it('70 stars from the fixed seed, the same every time, in the upper 55 %', () => {
    expect(STARS).toHaveLength(70);
    for (const s of STARS) {
      expect(s.y).toBeLessThan(0.55);
      expect(s.diameter).toBeGreaterThanOrEqual(1);
      expect(s.brightness).toBeGreaterThanOrEqual(0.3);
    }
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const again = (require('../widgets/sky/skyMath') as typeof import('../widgets/sky/skyMath')).STARS;
      expect(again).toEqual(STARS);
    });
  });
});

describe('path mini-language', () => {
  it('scales moves, lines, horizontals and verticals and closes subpaths', () => {
    expect(parsePath('M0 300 L0 262 H40 V246 Z M1 2 3 4', 0.5, 2)).toBe(
      'M 0 600 L 0 524 L 20 524 L 20 492 Z M 0.5 4 L 1.5 8',
    );
  });
});

describe('clock', () => {
  it.each([
    [5, 47, 'dawn', '새벽'],
    [5, 48, 'sunrise', '일출'],
    [18, 36, 'evening', '저녁'],
    [13, 59, 'midday', '낮'],
    [20, 0, 'night', '밤'],
  ])('%i:%i is %s', (hh, mm, phase, label) => {
    const now = at(hh, mm);
    expect(skyPhase(now)).toBe(phase);
    expect(skyPhaseLabel(skyPhase(now), lookupAppLocalizations('ko'))).toBe(label);
  });

  it.each([
    [400, 700, 34],
    [300, 800, 38],
    [400, 800, 44],
    [600, 900, 50],
  ])('a %ix%i screen shows %i px digits', (w, h, size) => {
    expect(skyClockSize(w, h)).toBeCloseTo(size, 5);
  });
});
