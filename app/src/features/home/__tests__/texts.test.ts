import { PG } from '../../../common/theme';
import { kstDate } from '../../../core/utils/kst';
import { lookupAppLocalizations } from '../../../l10n';
import { bubbleSentence, dayLengthText, nowSummary, nowTemp, swingShare } from '../models/nowTexts';
import { isNight, SkyTone } from '../models/skyTone';
import { bundleOf } from './fixtures/bundles';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');

describe('the bubble sentence', () => {
  it.each([
    ['no reading wins over rain', { now: { available: false, raining: true } }, '지금 값을 못 받았어'],
    ['raining now', { now: { raining: true }, today: { max_pop: 90 } }, '지금 비 와. 우산 챙겨'],
    [
      'rain chance 60 wins over a wide swing',
      { today: { max_pop: 60, gap: 12 } },
      '오늘 비 올 거야. 우산 챙겨',
    ],
    ['rain chance 59.9 does not count', { today: { max_pop: 59.9, gap: 2 } }, '오늘 날씨 괜찮아'],
    ['swing 9.4 with rain chance 40', { today: { max_pop: 40, gap: 9.4 } }, '일교차 9도야. 겉옷 하나 챙기자'],
    ['swing 8.9 does not count', { today: { gap: 8.9 } }, '오늘 날씨 괜찮아'],
    ['feels 30', { now: { feel: 30 }, today: { gap: null } }, '덥다. 물 챙겨'],
    ['feels 4', { now: { feel: 4 } }, '많이 추워. 단단히 입어'],
    ['feels 4.1', { now: { feel: 4.1 } }, '오늘 날씨 괜찮아'],
    [
      'no feel counts as 20',
      { now: { feel: null }, today: { max_pop: null, gap: null } },
      '오늘 날씨 괜찮아',
    ],
  ])('%s', (_case, patch, sentence) => {
    expect(bubbleSentence(ko, bundleOf(patch))).toBe(sentence);
  });

  it('speaks English under the English localization', () => {
    expect(bubbleSentence(en, bundleOf({ today: { gap: 9.5 } }))).toBe('10° swing today. Bring a layer');
  });
});

describe('the now card texts', () => {
  it('shows the apparent temperature in the big number when there is no temperature', () => {
    const b = bundleOf({ now: { t: null, feel: 3.5 }, yesterday: { available: false } });
    expect(nowTemp(b)).toBe(4);
    expect(nowSummary(ko, b)).toBe('구름많음  ·  체감 4°');
  });

  it.each([
    [0.49, '어제와 비슷'],
    [-0.5, '어제보다 1도 낮아요'],
    [2.6, '어제보다 3도 높아요'],
  ])('yesterday delta %d reads %s', (delta, text) => {
    expect(nowSummary(ko, bundleOf({ yesterday: { delta } })).split('  ·  ')[2]).toBe(text);
  });

  it.each([
    [
      { available: false, note: '모으는 중이에요', delta: 3 },
      '구름많음  ·  체감 21°  ·  어제 기록 모으는 중',
    ],
    [{ available: false }, '구름많음  ·  체감 21°'],
  ])('yesterday %j gives the summary %s', (yesterday, summary) => {
    expect(nowSummary(ko, bundleOf({ yesterday }))).toBe(summary);
  });

  it('names the current precipitation while it rains, else the day phrase or the sky', () => {
    expect(
      nowSummary(
        en,
        bundleOf({ now: { raining: true, pty_name: '비', feel: null }, yesterday: { available: false } }),
      ),
    ).toBe('비');
    const noPhrase = bundleOf({
      weekly: { rows: [{ date: '2025-05-01', sky: 4 }] },
      now: { feel: null },
      yesterday: { available: false },
    });
    expect(nowSummary(en, noPhrase)).toBe('Overcast');
    expect(
      nowSummary(en, bundleOf({ weekly: { rows: [] }, now: { feel: null }, yesterday: { delta: -3 } })),
    ).toBe('3° cooler than yesterday');
  });

  it.each([
    ['05:41', '19:52', '낮 14시간 11분', 'Daylight 14h 11m'],
    ['19:52', '05:41', undefined, undefined],
    ['06:00', '06:00', undefined, undefined],
    ['6시', '19:52', undefined, undefined],
    [null, '19:52', undefined, undefined],
  ])('sunrise %s and sunset %s give the day length %s', (sunrise, sunset, koText, enText) => {
    const { sun } = bundleOf({ sun: { sunrise, sunset } });
    expect([dayLengthText(ko, sun), dayLengthText(en, sun)]).toEqual([koText, enText]);
  });

  it.each([
    [20, 1],
    [9, 0.5],
    [1, 0.12],
  ])('a swing of %d fills %d of its bar', (gap, share) => {
    expect(swingShare(gap)).toBeCloseTo(share);
  });
});

describe('the sky tone', () => {
  const sun = (sunrise: unknown, sunset: unknown) => bundleOf({ sun: { sunrise, sunset } }).sun;

  it.each([
    ['05:40', '05:41', '19:52', true],
    ['05:41', '05:41', '19:52', false],
    ['19:52', '05:41', '19:52', false],
    ['19:53', '05:41', '19:52', true],
    ['23:00', null, '19:52', false],
    ['23:00', '05:41', 'evening', false],
    ['23:00', '5.41', '19:52', false],
    ['23:00', '05:41:00', '19:52', false],
    ['23:00', '', '19:52', false],
  ])('at %s with sunrise %j and sunset %j it is night: %s', (clock, sunrise, sunset, night) => {
    const [h, m] = clock.split(':').map(Number);
    expect(isNight(sun(sunrise, sunset), kstDate(2025, 5, 1, h, m))).toBe(night);
  });

  it('takes its colours from the palette of the current tone', () => {
    const b = bundleOf();
    try {
      PG.setMode('dark');
      const dark = SkyTone.of(b, kstDate(2025, 5, 1, 23, 0));
      expect(dark).toMatchObject({
        background: ['#111C2D', '#0B1220'],
        card: PG.panel,
        accent: PG.blue600,
        night: true,
      });
      expect(SkyTone.onDark(dark)).toMatchObject({ ink: '#FFFFFF', accent: '#9CC4FF', night: true });
      PG.setMode('light');
      expect(SkyTone.of(b, kstDate(2025, 5, 1, 12, 0)).background).toEqual([PG.bg, PG.bg]);
    } finally {
      PG.setMode('light');
    }
  });
});
