import { cutToFit, graphemes } from '../models/graphemes';

// A stand-in for the measured box: room for `n` user-perceived characters, "…" included.
const room = (n: number) => (candidate: string) => graphemes(candidate).length <= n;

const FAMILY = '👨‍👩‍👧‍👦';
const KOREA = '🇰🇷';
const JAPAN = '🇯🇵';

describe('cutting a headline to its two lines', () => {
  it.each([
    ['Korean', '오늘은 바람이 꽤 차가워요', 10, '오늘은 바람이 꽤…'],
    ['English', 'Bundle up, it is cold', 8, 'Bundle…'],
    ['an emoji at the end', '따뜻하게 입어요 🧣🧣🧣', 11, '따뜻하게 입어요 🧣…'],
    ['an emoji with its variation selector', '맑아요 ☀️☀️☀️', 6, '맑아요 ☀️…'],
    ['a skin tone', '좋아요 👍🏽👍🏽👍🏽', 6, '좋아요 👍🏽…'],
    ['a ZWJ family', `가족 나들이 ${FAMILY}${FAMILY}${FAMILY}`, 9, `가족 나들이 ${FAMILY}…`],
    ['flags', `여행 ${KOREA}${JAPAN}${KOREA}`, 5, `여행 ${KOREA}…`],
    ['decomposed Hangul', '한강 산책 가요'.normalize('NFD'), 5, '한강 산…'.normalize('NFD')],
  ])('%s keeps its "…" and cuts between characters', (_case, text, fit, cut) => {
    const out = cutToFit(text, room(fit));
    expect(out).toBe(cut);
    expect(graphemes(out).length).toBeLessThanOrEqual(fit);
    // Every character before the "…" is one of the headline's, whole and in place.
    expect(graphemes(text).slice(0, graphemes(out).length - 1)).toEqual(graphemes(out).slice(0, -1));
  });

  it.each([
    ['a headline that fits', `맑음 ${FAMILY}`, 4, `맑음 ${FAMILY}`],
    ['no room for a single character', '맑음', 1, '…'],
  ])('%s', (_case, text, fit, out) => {
    expect(cutToFit(text, room(fit))).toBe(out);
  });

  it('splits the same way without the engine’s segmenter', () => {
    const text = `가${FAMILY}${KOREA}${JAPAN}☀️👍🏽1️⃣${'한'.normalize('NFD')}`;
    const withSegmenter = graphemes(text);
    const Segmenter = Intl.Segmenter;
    let without: string[] = [];
    try {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        without = (require('../models/graphemes') as typeof import('../models/graphemes')).graphemes(text);
      });
    } finally {
      Object.defineProperty(Intl, 'Segmenter', { value: Segmenter, configurable: true, writable: true });
    }
    expect(without).toEqual(withSegmenter);
    expect(without).toHaveLength(8);
  });
});
