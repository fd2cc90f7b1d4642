/*
 * Holds the app's current tone in two module variables, a mode and its palette, and serves
 * colours, gradients, shadows and the navigation theme from them through one object, `PG`. Its
 * getters look the palette up on every read, so a switch through `setMode` reaches whatever reads
 * `PG` afterwards. Strings already read, and themes already built by `theme()`, keep the tone they
 * were made in.
 */
import type { Theme as NavTheme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { FONT_FAMILY } from './fontFaces';
import { SlideFadeTransitions, type PageTransition } from './motion/transitions';
import {
  type ColourToken,
  COLOUR_TOKENS,
  darkPal,
  lightPal,
  glossOpacity,
  liftShadows,
  type Pal,
  rgba,
  type Shadow,
  toBoxShadow,
} from './palette';

export type PGMode = 'light' | 'dark';
/**
 * The type and this value can share a name because TypeScript keeps the two apart, so one import
 * gives both. The casts widen each entry to the union: a `let` started from `PGMode.light` can
 * later take dark.
 */
export const PGMode = {
  light: 'light' as PGMode,
  dark: 'dark' as PGMode,
  /** The text form, e.g. "PGMode.dark". */
  text: (mode: PGMode): string => `PGMode.${mode}`,
} as const;

export { FONT_FAMILY };
// In a browser the subsets arrive while the page already shows: until then, a sans-serif face.
export const FONT =
  Platform.OS === 'web'
    ? `${FONT_FAMILY}, 'Apple SD Gothic Neo', 'Noto Sans KR', system-ui, sans-serif`
    : FONT_FAMILY;

/** A vertical gradient for expo-linear-gradient's props (`colors`, `locations`, `start`, `end`). */
export type Gloss = {
  colors: readonly [string, string];
  /**
   * Where each colour sits between `start` and `end`, from 0 to 1, matched to `colors` by index.
   */
  locations: readonly [number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** Opacity of the white at the top stop. */
  opacity: number;
};

/** The navigation theme plus the settings our own components read. */
export type PGTheme = NavTheme & {
  mode: PGMode;
  scheme: {
    primary: string;
    onPrimary: string;
    surface: string;
    onSurface: string;
    surfaceContainerHighest: string;
    outline: string;
    outlineVariant: string;
    error: string;
  };
  text: { color: string; fontFamily: string };
  icon: { color: string };
  chip: {
    background: string;
    selected: string;
    check: string;
    border: string;
    radius: number;
    label: string;
  };
  card: { background: string };
  appBar: { background: string; foreground: string; elevation: number };
  dialog: { background: string };
  sheet: { background: string };
  /**
   * The light tone inverts this bar, white text on `ink1`; the dark tone puts `ink1` text on
   * `surface`.
   */
  snackBar: { floating: boolean; background: string; textSize: number; textColor: string };
  listTile: { icon: string; text: string };
  divider: { color: string; space: number };
  input: {
    filled: boolean;
    /**
     * `ground` in the dark tone, `surface` in the light one.
     */
    fill: string;
    hint: string;
    radius: number;
    border: string;
    focusedBorder: string;
    focusedBorderWidth: number;
  };
  progress: { color: string; track: string };
  background: string;
  transitions: PageTransition;
};

/**
 * `mode` and `pal` must change together, and `setMode` is their one writer; out of step, `theme()`
 * would report one tone with the other's colours. Both start light and stay so until the first
 * `setMode`.
 */
let mode: PGMode = 'light';
let pal: Pal = lightPal;

/** Fields that sit inside a card draw no browser focus ring of their own (web only). */
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineWidth: 0 } as const) : {};

/**
 * Members reach state through the module variables and `base`, not `this`, so a method still works
 * when pulled off the object. Spreading or destructuring runs the getters once and freezes that
 * tone's values.
 */
const base = {
  get mode(): PGMode {
    return mode;
  },
  get isDark(): boolean {
    return mode === 'dark';
  },
  /** Start-up and the tone switch call this; views see it at their next build. */
  setMode(next: PGMode): void {
    mode = next;
    pal = next === 'dark' ? darkPal : lightPal;
  },
  get palette(): Pal {
    return pal;
  },
  get cardShadow(): readonly Shadow[] {
    return pal.cardShadow;
  },

  // White at the top fades to the same white at zero alpha by 0.55 of the height, so on a box 100
  // high the lower 45 stay clear. The `dark` default is worked out at each call, so it follows the
  // current tone; pass it to draw for the other one.
  gloss(strength: number, dark: boolean = mode === 'dark'): Gloss {
    const opacity = glossOpacity(strength, dark);
    return {
      colors: [rgba(255, 255, 255, opacity), rgba(255, 255, 255, 0)],
      locations: [0, 0.55],
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      opacity,
    };
  },

  // `level` comes after `dark`, so a caller setting a level passes the tone too, or `undefined` to
  // keep the current one.
  lift(color: string, dark: boolean = mode === 'dark', level: number = 1): Shadow[] {
    return liftShadows(color, dark, level);
  },

  /** Shadows as a CSS box-shadow string (web, and RN's boxShadow on the new architecture). */
  boxShadow(shadows: readonly Shadow[]): string {
    return toBoxShadow(shadows);
  },

  /** A view style carrying the lift shadows. */
  liftStyle(color: string, dark: boolean = mode === 'dark', level: number = 1): ViewStyle {
    return { boxShadow: toBoxShadow(base.lift(color, dark, level)) };
  },

  // For a shadow list already at hand, such as `cardShadow`; `liftStyle` makes its list from a
  // colour instead.
  shadowStyle(shadows: readonly Shadow[]): ViewStyle {
    return { boxShadow: toBoxShadow(shadows) };
  },

  // Builds a new object on every call, so call it again after `setMode`, and expect a comparison
  // by identity to see a change each time.
  theme(): PGTheme {
    const p = pal;
    const dark = mode === 'dark';
    return {
      dark,
      mode,
      colors: {
        primary: p.blue500,
        background: p.bg,
        card: p.ground,
        text: p.ink1,
        border: p.line,
        notification: p.alert,
      },
      fonts: {
        regular: { fontFamily: FONT, fontWeight: '400' },
        medium: { fontFamily: FONT, fontWeight: '500' },
        bold: { fontFamily: FONT, fontWeight: '700' },
        heavy: { fontFamily: FONT, fontWeight: '800' },
      },
      scheme: {
        primary: p.blue500,
        onPrimary: '#FFFFFF',
        surface: p.panel,
        onSurface: p.ink1,
        surfaceContainerHighest: p.surface,
        outline: p.line2,
        outlineVariant: p.line,
        error: p.alert,
      },
      text: { color: p.ink1, fontFamily: FONT },
      icon: { color: p.ink2 },
      chip: {
        background: p.panel,
        selected: p.blue100,
        check: p.blue600,
        border: p.line2,
        radius: 10,
        label: p.ink1,
      },
      card: { background: p.panel },
      appBar: { background: p.ground, foreground: p.ink1, elevation: 0 },
      dialog: { background: p.panel },
      sheet: { background: p.panel },
      snackBar: {
        floating: true,
        background: dark ? p.surface : p.ink1,
        textSize: 13,
        textColor: dark ? p.ink1 : '#FFFFFF',
      },
      listTile: { icon: p.ink3, text: p.ink1 },
      divider: { color: p.line, space: 1 },
      input: {
        filled: true,
        fill: dark ? p.ground : p.surface,
        hint: p.ink4,
        radius: 14,
        border: p.line2,
        focusedBorder: p.blue400,
        focusedBorderWidth: 1.4,
      },
      progress: { color: p.blue400, track: p.line },
      background: p.bg,
      transitions: SlideFadeTransitions,
    };
  },
};

// Gives `base` one getter per colour token at load. Copying the values here would pin them to the
// light palette; with getters, `PG.ink1` turns into `darkPal.ink1` once `setMode('dark')` has run.
// A token named like a member above would replace that member.
for (const token of COLOUR_TOKENS) {
  Object.defineProperty(base, token, { get: () => pal[token], enumerable: true });
}

/** Design tokens of the current tone. */
export const PG = base as typeof base & { readonly [K in ColourToken]: string };
