// Hermes and older engines may lack Intl.Segmenter; code points are then the closest count.
const segmenter: { segment(text: string): Iterable<{ segment: string }> } | undefined = (() => {
  const S = (
    Intl as {
      Segmenter?: new (
        locale?: string,
        o?: { granularity: 'grapheme' },
      ) => { segment(t: string): Iterable<{ segment: string }> };
    }
  ).Segmenter;
  return S ? new S(undefined, { granularity: 'grapheme' }) : undefined;
})();

/** The user-perceived characters of a text: an emoji or a composed Hangul syllable counts once. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text split into user-perceived characters; joined again they give the text back. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return splitFallback(text);
}

// Joins combining marks, Hangul jamo, variation selectors, skin tones, tag characters and ZWJ
// sequences onto the character before, and pairs regional indicators into flags.
function splitFallback(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let flagOpen = false;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    const extends_ =
      (c >= 0x0300 && c <= 0x036f) ||
      (c >= 0x1160 && c <= 0x11ff) ||
      (c >= 0xfe00 && c <= 0xfe0f) ||
      (c >= 0x1f3fb && c <= 0x1f3ff) ||
      (c >= 0xe0020 && c <= 0xe007f) ||
      c === 0x20e3 ||
      c === 0x200d;
    const regional = c >= 0x1f1e6 && c <= 0x1f1ff;
    if (out.length > 0 && (extends_ || joinNext || (regional && flagOpen))) {
      out[out.length - 1] += ch;
      flagOpen = false;
    } else {
      out.push(ch);
      flagOpen = regional;
    }
    joinNext = c === 0x200d;
  }
  return out;
}

export const ELLIPSIS = '…';

/**
 * The longest start of the text, cut between user-perceived characters and ended with "…", that
 * `fits`; the text itself when it fits whole. Spaces before the "…" go, so it sits on the last word.
 * `fits` must be monotonic: a shorter start never fits less.
 */
export function cutToFit(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  const parts = graphemes(text);
  const candidate = (n: number) => parts.slice(0, n).join('').trimEnd() + ELLIPSIS;
  // The largest count whose candidate fits; none at all leaves the "…" alone.
  let lo = 0;
  let hi = parts.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(candidate(mid))) lo = mid;
    else hi = mid - 1;
  }
  return candidate(lo);
}

/** The big text's size as a share of the card width, by its length. */
export function bigTextShare(text: string): number {
  const n = graphemeCount(text);
  if (n <= 5) return 0.2;
  if (n <= 8) return 0.16;
  if (n <= 12) return 0.128;
  return 0.105;
}
