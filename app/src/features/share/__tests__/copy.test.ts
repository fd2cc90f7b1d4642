import { lookupAppLocalizations } from '../../../l10n';
import { ShareCopy } from '../models/copy';
import { bigTextShare, graphemeCount } from '../models/graphemes';
import type { ShareTone } from '../models/kinds';
import { bundle, dayRow } from './fixtures';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');

describe('care headline', () => {
  // Rain first whatever the swing; then the swing rounded to a whole degree; else fine weather.
  const rain = bundle({}, { max_pop: 60, gap: 12 });
  const swing = bundle({}, { max_pop: 20, gap: 8.6 });
  const fine = bundle({}, { max_pop: 59.9, gap: 8.4 });
  it.each<[string, ReturnType<typeof bundle>, ShareTone, string, string]>([
    ['rain', rain, 'plain', '오늘 비 온대.\n우산 챙겨.', 'Rain today.\nTake an umbrella.'],
    [
      'rain',
      rain,
      'warm',
      '오늘 비 온대요.\n우산 꼭 챙겨요.',
      "It's going to rain today.\nDon't forget your umbrella.",
    ],
    [
      'rain',
      rain,
      'play',
      '우산 없이 나갔다가\n젖으면 내 탓 아니다?',
      'Go out without an umbrella\nand get soaked? Not my fault!',
    ],
    ['fine', fine, 'plain', '오늘 날씨 좋대.\n나가기 좋은 날.', 'Nice weather today.\nGood day to go out.'],
    [
      'fine',
      fine,
      'warm',
      '오늘 날씨 좋아요.\n좋은 하루 보내요.',
      'Lovely weather today.\nHave a great day.',
    ],
    [
      'fine',
      fine,
      'play',
      '날씨 이렇게 좋은데\n집에만 있을 거야?',
      "Weather this nice\nand you're staying in?",
    ],
    ['swing 8.6', swing, 'plain', '일교차 9도야.\n겉옷 챙겨.', '9° swing today.\nTake a jacket.'],
    [
      'swing 8.6',
      swing,
      'warm',
      '아침저녁으로 쌀쌀해요.\n겉옷 꼭 챙겨요.',
      'Chilly morning and night.\nBring a jacket, okay?',
    ],
    [
      'swing 8.6',
      swing,
      'play',
      '일교차 9도.\n감기 걸리면 책임 안 져~',
      '9° swing.\nCatch a cold? Not on me~',
    ],
  ])('%s in the %s tone', (_case, b, tone, k, e) => {
    expect(ShareCopy.headline(ko, 'care', b, undefined, undefined, tone)).toBe(k);
    expect(ShareCopy.headline(en, 'care', b, undefined, undefined, tone)).toBe(e);
  });

  it('a missing swing counts as none', () => {
    expect(ShareCopy.care(en, bundle({}, { gap: null, max_pop: null }), 'plain')).toBe(
      'Nice weather today.\nGood day to go out.',
    );
  });
});

describe('today headline and detail', () => {
  it.each([
    ['feels-like first', {}, {}, '강남구 지금 21°', '강남구 now 21°'],
    ['temperature without feels-like', { feel: null, t: -0.5 }, {}, '강남구 지금 -1°', '강남구 now -1°'],
    ['neither', { feel: null, t: null }, {}, '강남구 지금 —°', '강남구 now —°'],
    ['raining without a name', { raining: true }, {}, '강남구 지금 21°\n비', '강남구 now 21°\nRain'],
    [
      'raining with a name',
      { raining: true, pty_name: '소나기' },
      {},
      '강남구 지금 21°\n소나기',
      '강남구 now 21°\n소나기',
    ],
    ['swing of 9', {}, { gap: 9 }, '강남구 지금 21°\n일교차 큰 날', '강남구 now 21°\nBig temp swing'],
    // The swing line tests the value before rounding.
    ['swing of 8.6', {}, { gap: 8.6 }, '강남구 지금 21°', '강남구 now 21°'],
  ])('%s', (_case, now, today, k, e) => {
    const b = bundle(now, today);
    expect(ShareCopy.headline(ko, 'today', b, undefined, undefined, 'warm')).toBe(k);
    expect(ShareCopy.headline(en, 'today', b, undefined, undefined, 'warm')).toBe(e);
  });

  it.each([
    ['without a wear sentence', {}, '최저 15° · 최고 25°', 'Low 15° · High 25°'],
    [
      'with one',
      { wear: { text: '얇은 겉옷' } },
      '최저 15° · 최고 25° · 얇은 겉옷',
      'Low 15° · High 25° · 얇은 겉옷',
    ],
    ['with an empty one', { wear: { text: '' } }, '최저 15° · 최고 25° · ', 'Low 15° · High 25° · '],
  ])('today detail %s', (_case, now, k, e) => {
    expect(ShareCopy.sub(ko, 'today', bundle(now), undefined)).toBe(k);
    expect(ShareCopy.sub(en, 'today', bundle(now), undefined)).toBe(e);
  });

  it('care detail names the place with the day range', () => {
    const b = bundle({}, { lo: -2.5, hi: null });
    expect(ShareCopy.sub(ko, 'care', b, undefined)).toBe('강남구 기준 · -3~—°');
    expect(ShareCopy.sub(en, 'care', b, undefined)).toBe('강남구 · -3–—°');
  });
});

describe('plan texts', () => {
  it.each([
    [
      'a titled plan with its day',
      '캠핑',
      dayRow(),
      '캠핑\n18~28° · 강수 30%',
      '캠핑\n18–28° · Rain 30%',
      '28° · 구름많음',
      '28° · 구름많음',
    ],
    ['no plan at all', undefined, undefined, '약속', 'Plan', '아직 예보가 없어요', 'No forecast yet'],
    [
      'an empty title',
      '',
      dayRow({ pop: 9.6, wf: '' }),
      '약속\n18~28°',
      'Plan\n18–28°',
      '28° · 구름많음',
      '28° · Mostly cloudy',
    ],
    [
      'a row without sky or phrase',
      'x',
      dayRow({ pop: 10, wf: null, sky: null }),
      'x\n18~28° · 강수 10%',
      'x\n18–28° · Rain 10%',
      '28°',
      '28°',
    ],
  ])('%s', (_case, title, row, kHead, eHead, kSub, eSub) => {
    const b = bundle();
    expect(ShareCopy.headline(ko, 'dday', b, row, title, 'warm')).toBe(kHead);
    expect(ShareCopy.headline(en, 'dday', b, row, title, 'warm')).toBe(eHead);
    expect(ShareCopy.sub(ko, 'dday', b, row)).toBe(kSub);
    expect(ShareCopy.sub(en, 'dday', b, row)).toBe(eSub);
  });

  it('a chance of 9.6 prints as 10 nowhere: the rain piece needs 10 before rounding', () => {
    expect(ShareCopy.ddayRange(en, dayRow({ pop: 9.6 }))).toBe('18–28°');
    expect(ShareCopy.ddayRange(en, dayRow({ pop: 10.4 }))).toBe('18–28° · Rain 10%');
  });
});

describe('one line and the copied message', () => {
  it.each([
    ['강남구 지금 21°\n비', '강남구 지금 21° 비'],
    ['  a \n\n b\t c  ', 'a b c'],
    ['', ''],
  ])('oneLine(%j) is %j', (text, line) => {
    expect(ShareCopy.oneLine(text)).toBe(line);
  });

  it('keeps the headline break and ends with the download link', () => {
    expect(ShareCopy.message('a\nb', 'c', 'https://x.test/dl')).toBe('a\nb\nc\n\nhttps://x.test/dl');
  });
});

describe('big text size', () => {
  it.each([
    ['캠핑', 1, 0.2],
    ['한강 피크닉', 2, 0.16],
    ['👨‍👩‍👧‍👦🏕️🎉 캠핑', 6, 0.16],
    ['주말 한강 피크닉!', 10, 0.128],
    ['가나다라마바사아자차카타', 12, 0.128],
    ['가나다라마바사아자차카타파', 13, 0.105],
  ])('%s', (text, _n, share) => {
    expect(bigTextShare(text)).toBe(share);
  });

  it.each([
    ['한강', 2],
    // Decomposed jamo (NFD) still make one syllable each.
    ['한강'.normalize('NFD'), 2],
    ['👨‍👩‍👧‍👦', 1],
    ['🏕️', 1],
    ['👍🏽', 1],
  ])('%s counts %i characters', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});
