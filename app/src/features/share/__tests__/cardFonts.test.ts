import { parseUnicodeRange } from '../services/platform/cardFonts.web';

describe('unicode ranges of the font subsets', () => {
  it.each<[string, [number, number][] | undefined]>([
    [
      'U+AC00-AD0F, U+20',
      [
        [0xac00, 0xad0f],
        [0x20, 0x20],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['', undefined],
  ])('%j', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });
});
