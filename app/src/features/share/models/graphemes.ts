// Hermes and older engines may lack Intl.Segmenter; code points are then the closest count.
const segmenter: { segment(text: string): Iterable<unknown> } | undefined = (() => {
  const S = (
    Intl as {
      Segmenter?: new (
        locale?: string,
        o?: { granularity: 'grapheme' },
      ) => { segment(t: string): Iterable<unknown> };
    }
  ).Segmenter;
  return S ? new S(undefined, { granularity: 'grapheme' }) : undefined;
})();

/** The user-perceived characters of a text: an emoji or a composed Hangul syllable counts once. */
export function graphemeCount(text: string): number {
  if (segmenter) {
    let n = 0;
    for (const _ of segmenter.segment(text)) n += 1;
    return n;
  }
  return countFallback(text);
}

// Joins combining marks, Hangul jamo, variation selectors and ZWJ sequences onto the character before.
function countFallback(text: string): number {
  let n = 0;
  let joinNext = false;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    const extends_ =
      (c >= 0x0300 && c <= 0x036f) ||
      (c >= 0x1160 && c <= 0x11ff) ||
      (c >= 0xfe00 && c <= 0xfe0f) ||
      (c >= 0x1f3fb && c <= 0x1f3ff) ||
      (c >= 0xe0020 && c <= 0xe007f) ||
      c === 0x200d;
    if (!(extends_ || joinNext) || n === 0) n += 1;
    joinNext = c === 0x200d;
  }
  return n;
}

/** The big text's size as a share of the card width, by its length. */
export function bigTextShare(text: string): number {
  const n = graphemeCount(text);
  if (n <= 5) return 0.2;
  if (n <= 8) return 0.16;
  if (n <= 12) return 0.128;
  return 0.105;
}
