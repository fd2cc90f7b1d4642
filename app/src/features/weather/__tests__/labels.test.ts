/**
 * @jest-environment ./src/core/utils/__tests__/zoned.env.js
 */
import { ZONES, inZone } from '../../../core/utils/__tests__/zones';
import { lookupAppLocalizations } from '../../../l10n';
import { dayRowLabel, hourText, skyName, weatherLocale, weekdayHourText } from '../labels';
import { DayRow } from '../models/rows';

const KO = lookupAppLocalizations('ko');
const EN = lookupAppLocalizations('en');

describe.each(ZONES)('labels on a device in %s', (zone) => {
  inZone(zone);

  it('really runs in that zone', () => {
    expect(new Date(Date.UTC(2025, 6, 15)).getTimezoneOffset()).toBe(zone === 'Asia/Seoul' ? -540 : 420);
  });

  it.each([
    // Korea midnight is 15:00 UTC of the day before.
    ['2025-03-09T15:00:00Z', '0시', '12AM', '월요일 0시', 'Monday 12AM'],
    ['2025-03-10T00:00:00+09:00', '0시', '12AM', '월요일 0시', 'Monday 12AM'],
    ['2025-03-10T09:00:00+09:00', '9시', '9AM', '월요일 9시', 'Monday 9AM'],
    ['2025-03-10T06:00:00Z', '15시', '3PM', '월요일 15시', 'Monday 3PM'],
    ['2025-03-10T03:00:00Z', '12시', '12PM', '월요일 12시', 'Monday 12PM'],
    // Korea's 2025-03-09 02:00 is a wall-clock hour that Los Angeles skips that morning.
    ['2025-03-08T17:00:00Z', '2시', '2AM', '일요일 2시', 'Sunday 2AM'],
  ])('%s is %s / %s, %s / %s', (iso, ko, en, koWeek, enWeek) => {
    const t = new Date(iso);
    expect([hourText(KO, t, 'ko'), hourText(EN, t, 'en')]).toEqual([ko, en]);
    expect([weekdayHourText(KO, t, 'ko'), weekdayHourText(EN, t, 'en')]).toEqual([koWeek, enWeek]);
  });

  it.each([
    [0, '2025-03-09', '오늘', 'Today'],
    [1, '2025-03-10', '내일', 'Tomorrow'],
    [2, '2025-03-11', '11일', 'Mar 11'],
    [6, '2025-11-09', '9일', 'Nov 9'],
    [3, '2025-02-30', '2025-02-30', '2025-02-30'],
    [2, 'soon', 'soon', 'soon'],
  ])('day row d=%i %s is %s / %s', (d, date, ko, en) => {
    const row = DayRow.read({ d, date });
    expect([dayRowLabel(KO, row, 'ko'), dayRowLabel(EN, row, 'en')]).toEqual([ko, en]);
  });
});

describe('sky names', () => {
  it.each([
    [1, '맑음', 'Clear'],
    [3, '구름많음', 'Mostly cloudy'],
    [4, '흐림', 'Overcast'],
    [2, '', ''],
    [undefined, '', ''],
  ])('code %p is %p / %p', (code, ko, en) => {
    expect([skyName(KO, code), skyName(EN, code)]).toEqual([ko, en]);
  });

  it('takes the locale from the language', () => {
    expect([weatherLocale(KO), weatherLocale(EN)]).toEqual(['ko', 'en']);
  });
});
