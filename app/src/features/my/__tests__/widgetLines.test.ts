import { lookupAppLocalizations } from '../../../l10n';
import { _Lines, dayPty } from '../models/widgetLines';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');
const lines = (snap: Record<string, unknown> | undefined, l = en) => new _Lines(snap, l);

describe('widget preview lines', () => {
  it.each([
    [{ t: 21.0 }, '21°'],
    [{ t: 21.4 }, '21.4°'],
    [{ t: -0.5 }, '-0.5°'],
    [{}, '—'],
  ])('temperature of %j reads %s', (snap, text) => expect(lines(snap).temp).toBe(text));

  it.each([
    [{ act_best: { name: 'Walk', score: 80 } }, 'Walk 80 · Perfect time to head out'],
    [{ act_best: { name: 'Walk', score: 79.5 } }, 'Walk 80 · Perfect time to head out'],
    [{ act_best: { name: 'Walk', score: 65 } }, 'Walk 65 · Good time to head out'],
    [{ act_best: { name: 'Walk', score: 45 } }, 'Walk 45 · Not bad'],
    [{ act_best: { name: 'Walk', score: 44 } }, 'Walk 44 · Better indoors'],
    [
      { act_best: { name: 'Walk', score: 10 }, act_worst: { why: 'dust' } },
      'Walk 10 · Better indoors (dust)',
    ],
    [{ act_best: { name: 'Walk' }, wear: 'a coat' }, 'a coat'],
    [{ act_best: { name: '', score: 90 } }, 'fallback'],
    [{}, 'fallback'],
  ])('the pill of %j reads %s', (snap, text) => expect(lines(snap).pill('fallback')).toBe(text));

  it.each([
    [{ lo: 3, hi: 12, pop: 29.6 }, 'AM 3°  Day 12°'],
    [{ lo: 3, pop: 30 }, 'AM 3°  Rain 30%'],
    [{ hi: 12.5, pop: 64.5 }, 'Day 12.5°  Rain 65%'],
  ])('the high-low line of %j reads %s', (snap, text) => expect(lines(snap).highLow).toBe(text));

  it.each([
    ['202501011400', ko, '01/01 14:00 기준'],
    ['202501011400', en, 'as of 01/01 14:00'],
    ['20250101140', en, ''],
    ['202502301400', en, ''],
    ['20250101ab00', en, ''],
  ])('base time %s reads "%s"', (base, l, text) => expect(lines({ base_at: base }, l).baseTime).toBe(text));

  it.each([
    [{ yday: -0.4 }, ko, '어제 이맘때와 비슷해요'],
    [{ yday: 2.5 }, en, '3° warmer than yesterday'],
    [{ yday: -1.6 }, ko, '어제보다 2도 낮아요'],
    [{ cond: 'Clear', feel: 3 }, en, 'Clear · Feels 3°'],
  ])('the yesterday line of %j reads %s', (snap, l, text) => expect(lines(snap, l).yesterday).toBe(text));

  it.each([
    [{ pm10: 31.5 }, 'PM10 32'],
    [{ pm10: 31, pm10_grade: '좋음', station: '강남' }, 'PM10 좋음 · 강남 station'],
    [{}, ''],
  ])('the air line of %j reads "%s"', (snap, text) => expect(lines(snap).air).toBe(text));

  it.each([
    [{ wf: '비/눈' }, 3],
    [{ wf: '흐리고 비' }, 1],
    [{ wf: '맑음', pop: 60 }, 1],
    [{ wf: '맑음', pop: 59.9 }, 0],
  ])('a day %j draws precipitation %i', (day, pty) => expect(dayPty(day)).toBe(pty));

  it('labels today, weekdays and missing days, with coarse highs marked', () => {
    const days = lines(
      {
        days: [
          { date: '20250106', hi: 3.5 },
          { date: '20250107', hi: -2.5, coarse: true },
          { date: '2025', hi: 1 },
        ],
      },
      ko,
    ).days;
    expect(days.map((d) => d && [d.label, d.high])).toEqual([
      ['오늘', '4°'],
      ['화', '~-3°'],
      ['', '1°'],
      undefined,
    ]);
  });

  it('a missing snapshot reads as empty with the default place', () => {
    const l = lines(undefined, ko);
    expect([l.place, l.temp, l.cond, l.baseTime, l.pill('기온 필요')]).toEqual([
      '소미루',
      '—',
      '',
      '',
      '기온 필요',
    ]);
  });
});
