/**
 * @jest-environment ./src/core/utils/__tests__/zoned.env.js
 */
import { dayKey, kstDate, nowKst, parseDayKey, toKst, todayKey } from '../kst';
import { dateTime } from '../read';
import { ZONES, inZone } from './zones';

describe.each(ZONES)('Korea time on a device in %s', (zone) => {
  inZone(zone);
  afterEach(() => jest.useRealTimers());

  it('really runs in that zone', () => {
    expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(zone === 'Asia/Seoul' ? -540 : 480);
  });

  it.each([
    ['2025-03-09T23:30:00Z', '2025-03-10'],
    ['2025-03-09T14:59:59Z', '2025-03-09'],
    ['2025-03-09T15:00:00Z', '2025-03-10'],
    ['2024-12-31T15:00:00Z', '2025-01-01'],
  ])('at %s the Korea day is %s', (iso, key) => {
    jest.useFakeTimers({ now: new Date(iso) });
    expect(todayKey()).toBe(key);
    expect(dayKey(nowKst())).toBe(key);
  });

  it('gives the same Korea fields for an instant written with +09:00 and in UTC', () => {
    const a = toKst(dateTime('2025-03-09T09:00:00+09:00')!);
    const b = toKst(dateTime('2025-03-09T00:00:00Z')!);
    expect([a.getFullYear(), a.getMonth(), a.getDate(), a.getHours(), a.getMinutes()]).toEqual([
      2025, 2, 9, 9, 0,
    ]);
    expect(b.getTime()).toBe(a.getTime());
  });

  it('keeps Korea hours through the device zone switching to daylight saving', () => {
    // 2025-03-09 02:30 does not exist on a Los Angeles clock; in Korea it is an ordinary hour.
    const t = toKst(new Date('2025-03-08T17:30:00Z'));
    expect([t.getDate(), t.getHours(), t.getMinutes()]).toEqual([9, 2, 30]);
  });

  it('takes the day key of a plain local date from its own fields', () => {
    expect(dayKey(new Date(2025, 2, 9))).toBe('2025-03-09');
    expect(dayKey(kstDate(987, 1, 2))).toBe('0987-01-02');
  });

  it.each([
    ['2025-03-09', '2025-03-09'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', undefined],
    ['2025-3-9', undefined],
    ['soon', undefined],
  ])('parses the day key %s back to %p', (key, want) => {
    const t = parseDayKey(key);
    expect(t && dayKey(t)).toBe(want);
  });
});
