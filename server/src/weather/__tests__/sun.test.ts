import { describe, expect, it } from 'vitest';
import { isNight, sunBlock, sunTimes } from '../sun.js';
import { hhmm } from '../kst.js';

const SEOUL = { lat: 37.5665, lon: 126.978 };
const minutes = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

describe('sunrise and sunset', () => {
  it.each([
    ['2026-06-21T03:00:00Z', '05:11', '19:57'],
    ['2026-12-21T03:00:00Z', '07:43', '17:17'],
    ['2026-03-20T03:00:00Z', '06:36', '18:44'],
  ])('Seoul on %s rises near %s and sets near %s (Korea time)', (at, rise, set) => {
    const sun = sunBlock(SEOUL.lat, SEOUL.lon, new Date(at));
    expect(Math.abs(minutes(sun.sunrise!) - minutes(rise))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(sun.sunset!) - minutes(set))).toBeLessThanOrEqual(1);
  });

  it('takes the Korea calendar day, not the UTC one', () => {
    // 16:30 UTC on 20 June is already 21 June in Korea.
    expect(sunBlock(SEOUL.lat, SEOUL.lon, new Date('2026-06-20T16:30:00Z'))).toEqual(
      sunBlock(SEOUL.lat, SEOUL.lon, new Date('2026-06-21T10:00:00Z')),
    );
  });

  it('keeps the Seoul day length within its known range all year, longest in June, shortest in December', () => {
    let longest = { len: 0, day: 0 };
    let shortest = { len: Infinity, day: 0 };
    for (let d = 0; d < 365; d++) {
      const sun = sunBlock(SEOUL.lat, SEOUL.lon, Date.UTC(2026, 0, 1, 3) + d * 86_400_000);
      expect(minutes(sun.sunrise!)).toBeLessThan(minutes(sun.sunset!));
      if (sun.day_min! > longest.len) longest = { len: sun.day_min!, day: d };
      if (sun.day_min! < shortest.len) shortest = { len: sun.day_min!, day: d };
    }
    expect(longest.len).toBeGreaterThanOrEqual(884);
    expect(longest.len).toBeLessThanOrEqual(890);
    expect(shortest.len).toBeGreaterThanOrEqual(571);
    expect(shortest.len).toBeLessThanOrEqual(577);
    expect(Math.abs(longest.day - 171)).toBeLessThanOrEqual(4);
    expect(Math.abs(shortest.day - 354)).toBeLessThanOrEqual(4);
  });

  it('counts the sunrise minute itself as day', () => {
    const day = Date.UTC(2026, 5, 21, -9);
    const rise = hhmm(sunTimes(SEOUL.lat, SEOUL.lon, day + 12 * 3_600_000).sunrise!);
    const at = day + minutes(rise) * 60_000;
    expect(isNight(SEOUL.lat, SEOUL.lon, at)).toBe(false);
    expect(isNight(SEOUL.lat, SEOUL.lon, at - 60_000)).toBe(true);
  });
});
