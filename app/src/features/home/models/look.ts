// The look of the top of home, in one place: the app's home draws with it, and the web build writes
// it into the page, whose early view shows the same top before the app runs. Plain data and rules,
// no React Native, so the build can read it.
import {
  argb,
  darkPal,
  glossOpacity,
  lightPal,
  liftShadows,
  rgba,
  toBoxShadow,
} from '../../../common/theme/palette';

/** Sizes of the list, the place bar and the now card. */
export const HOME_LOOK = {
  list: { padX: 18, padTop: 10, gap: 14 },
  bar: { minHeight: 44, gap: 5, padY: 6, icon: 18, name: { size: 19, weight: '800' } },
  now: {
    radius: 26,
    pad: 20,
    gloss: 0.7,
    temp: { size: 76, wideSize: 60, weight: '200', letterSpacing: -2 },
    degree: { size: 30, weight: '300', top: 10, left: 2 },
    /** Between the number's column and the side column. */
    gap: 12,
    summary: { size: 14, lineHeight: 20, top: 4 },
    age: { size: 12, weight: '600', top: 6 },
    side: { gap: 10, icon: 52 },
    sun: { gap: 4, rowGap: 5, icon: 14, size: 12, bold: '700' },
  },
} as const;

/** The shell's backdrop beside the phone-wide column; the early view draws it too. */
export const shellBackdrop = (dark: boolean): string => (dark ? '#070B14' : '#E9EDF3');

/** Two colours of a gradient, first to last. */
export type Gradient = readonly [string, string];

/** The colours of the top of home in one tone. */
export function homeColours(dark: boolean) {
  const pal = dark ? darkPal : lightPal;
  return {
    page: (dark ? [argb(0xff111c2d), argb(0xff0b1220)] : [pal.bg, pal.bg]) as Gradient,
    ink: pal.ink1,
    ink3: pal.ink3,
    accent: pal.blue600,
    now: (dark ? [argb(0xff1e2e49), argb(0xff16233a)] : [argb(0xff1b2c44), argb(0xff0f1b2b)]) as Gradient,
    nowInk: '#FFFFFF',
    nowInk2: argb(0xc4ffffff),
    nowInk3: 'rgba(255,255,255,0.60)',
    observed: pal.observed,
    nowLift: toBoxShadow(liftShadows(pal.blue500, dark, 1)),
    nowGloss: rgba(255, 255, 255, glossOpacity(HOME_LOOK.now.gloss, dark)),
  };
}

// The app's web views keep two decimals of a colour's opacity; the early view draws what they draw.
const asWebDraws = (css: string) =>
  css.replace(
    /rgba\((\d+),(\d+),(\d+),([\d.]+)\)/g,
    (_, r, g, b, a) => `rgba(${r},${g},${b},${Number(Number(a).toFixed(2))})`,
  );

/** What the page's early view paints with, by tone: CSS values only, never taken from an answer. */
export function earlyLooks() {
  const tone = (dark: boolean) => {
    const c = homeColours(dark);
    return {
      outer: shellBackdrop(dark),
      bg: c.page.join(','),
      ink: c.ink,
      ink3: asWebDraws(c.ink3),
      accent: c.accent,
      card: c.now.join(','),
      cardInk: c.nowInk,
      cardInk2: asWebDraws(c.nowInk2),
      cardInk3: asWebDraws(c.nowInk3),
      observed: c.observed,
      gloss: asWebDraws(c.nowGloss),
      lift: asWebDraws(c.nowLift),
    };
  };
  return { light: tone(false), dark: tone(true), size: HOME_LOOK };
}

/** Where the build writes `earlyLooks()` into the page's script. */
export const EARLY_LOOKS_MARKER = 'var looks = {}; /* looks */';
