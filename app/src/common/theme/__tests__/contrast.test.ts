import { darkPal, lightPal, type ColourToken, type Pal } from '../palette';

/** '#RRGGBB' or 'rgba(r,g,b,a)' as [r, g, b, a]. */
function channels(colour: string): [number, number, number, number] {
  if (colour.startsWith('#')) {
    const n = parseInt(colour.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const [r, g, b, a] = colour.slice(5, -1).split(',').map(Number);
  return [r, g, b, a];
}

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The contrast ratio of text in `fg` (composited when translucent) on the opaque `bg`. */
function contrast(fg: string, bg: string): number {
  const [r, g, b, a] = channels(fg);
  const back = channels(bg);
  const shown = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
  const [x, y] = [luminance(shown), luminance(back)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const PAGES: ColourToken[] = ['ground', 'bg', 'panel', 'surface'];
const SMALL = 4.5;
const LARGE = 3;

// Text tokens with the backgrounds they are drawn on and the ratio their size needs.
const USES: [ColourToken, ColourToken[], number][] = [
  ['ink1', [...PAGES, 'blue50', 'warnBg', 'observedBg'], SMALL],
  ['ink2', [...PAGES, 'blue50'], SMALL],
  ['ink3', [...PAGES, 'blue50', 'warnBg', 'observedBg'], SMALL],
  ['blue600', [...PAGES, 'blue50'], SMALL],
  ['blue700', [...PAGES, 'blue50'], SMALL],
  ['warnInk', [...PAGES, 'warnBg'], SMALL],
  ['observed', [...PAGES, 'observedBg'], SMALL],
  ['forecast', [...PAGES, 'blue50'], SMALL],
  ['rain', PAGES, SMALL],
  // Error texts and the calendar's Sundays, also on the selected day's blue50.
  ['alert', [...PAGES, 'blue50'], SMALL],
  // The big figures and the lines of the charts.
  ['blue500', PAGES, LARGE],
];

const TONES: [string, Pal][] = [
  ['light', lightPal],
  ['dark', darkPal],
];
const rows = TONES.flatMap(([tone, pal]) =>
  USES.flatMap(([fg, bgs, min]) => bgs.map((bg) => [tone, fg, bg, min, pal] as const)),
);

describe('text contrast', () => {
  it.each(rows)('%s %s on %s reaches %s:1', (_tone, fg, bg, min, pal) => {
    expect(contrast(pal[fg], pal[bg])).toBeGreaterThanOrEqual(min);
  });

  it('measures black on white as 21:1 and a colour on itself as 1:1', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('rgba(255,255,255,0.00)', '#0B1220')).toBeCloseTo(1, 5);
  });
});
