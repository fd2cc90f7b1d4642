// Plain data and rules, no React Native: the web build reads them to paint the page's early view.

/** 0xAARRGGBB → an RN colour string ('#RRGGBB' when opaque, else rgba()). */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  return `rgba(${r},${g},${b},${(a / 255).toFixed(2)})`;
}

/** A shadow in the terms designers use; `toBoxShadow` turns a list into a CSS/RN boxShadow. */
export type Shadow = {
  color: string;
  offset: { x: number; y: number };
  blur: number;
  spread: number;
};

const colourTokens = [
  'blue50',
  'blue100',
  'blue200',
  'blue400',
  'blue500',
  'blue600',
  'blue700',
  'ink1',
  'ink2',
  'ink3',
  'ink4',
  'ground',
  'bg',
  'panel',
  'surface',
  'line',
  'line2',
  'orange',
  'amber',
  'green',
  'sky',
  'rain',
  'alert',
  'warnBg',
  'warnInk',
  'observed',
  'forecast',
  'observedBg',
] as const;

export type ColourToken = (typeof colourTokens)[number];
export const COLOUR_TOKENS: readonly ColourToken[] = colourTokens;

export type Pal = { readonly [K in ColourToken]: string } & { readonly cardShadow: readonly Shadow[] };

type RawPal = { [K in ColourToken]: number };

// Text tokens are darkened where needed so small text reaches 4.5:1 on every light background.
const rawLight: RawPal = {
  blue50: 0xffeff7ff,
  blue100: 0xffdcedff,
  blue200: 0xffbedfff,
  blue400: 0xff5baaf5,
  blue500: 0xff3b82f6,
  blue600: 0xff2563eb,
  blue700: 0xff1d4ed8,
  ink1: 0xff10151f,
  ink2: 0xff3b4453,
  ink3: 0xff66707f,
  ink4: 0xff9aa3b2,
  ground: 0xffffffff,
  bg: 0xfffafbfc,
  panel: 0xfff2f5f9,
  surface: 0xffffffff,
  line: 0xffe6ebf3,
  line2: 0xffd3dbe7,
  orange: 0xffff8a5b,
  amber: 0xffffb259,
  green: 0xff4fc08d,
  sky: 0xff5baaf5,
  rain: 0xff3d74a7,
  alert: 0xffcc3333,
  warnBg: 0xfffff4ec,
  warnInk: 0xffae591b,
  observed: 0xff187f54,
  forecast: 0xff326dcf,
  observedBg: 0xffe6f7ef,
};

const rawDark: RawPal = {
  blue50: 0xff15263f,
  blue100: 0xff1a2e4c,
  blue200: 0xff244063,
  blue400: 0xff5baaf5,
  blue500: 0xff3b82f6,
  blue600: 0xff8cbeff,
  blue700: 0xffbbd8ff,
  ink1: 0xffffffff,
  ink2: 0xb3ffffff,
  ink3: 0x8affffff,
  ink4: 0x5cffffff,
  ground: 0xff0b1220,
  bg: 0xff0f1826,
  panel: 0xff16233a,
  surface: 0xff1b2943,
  line: 0xff25334b,
  line2: 0xff33435f,
  orange: 0xffff8a5b,
  amber: 0xffffb259,
  green: 0xff4fc08d,
  sky: 0xff5baaf5,
  rain: 0xff6baeea,
  alert: 0xffff7b7b,
  warnBg: 0xff2e1e12,
  warnInk: 0xffffb07a,
  observed: 0xff4fc08d,
  forecast: 0xff5baaf5,
  observedBg: 0xff12291f,
};

function build(raw: RawPal, cardShadow: Shadow): Pal {
  const colours = Object.fromEntries(colourTokens.map((k) => [k, argb(raw[k])])) as {
    [K in ColourToken]: string;
  };
  return Object.freeze({ ...colours, cardShadow: Object.freeze([cardShadow]) });
}

export const lightPal: Pal = build(rawLight, {
  color: argb(0x0810151f),
  offset: { x: 0, y: 1 },
  blur: 6,
  spread: 0,
});

export const darkPal: Pal = build(rawDark, {
  color: argb(0x33000000),
  offset: { x: 0, y: 2 },
  blur: 8,
  spread: 0,
});

/** Flutter-style white54, used for captions on coloured backgrounds. */
export const WHITE54 = argb(0x8affffff);

export function toBoxShadow(shadows: readonly Shadow[]): string {
  return shadows
    .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blur}px ${s.spread}px ${s.color}`)
    .join(', ');
}

export function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** '#RRGGBB' (or rgba) → rgba with the given opacity, for shadows of a given colour. */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return rgba(parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), opacity);
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (m)
    return rgba(Number(m[1]), Number(m[2]), Number(m[3]), (m[4] === undefined ? 1 : Number(m[4])) * opacity);
  return color;
}

/** The shadows that lift a card of `color` off the page. */
export function liftShadows(color: string, dark: boolean, level: number = 1): Shadow[] {
  if (dark) {
    return [
      { color: rgba(0, 0, 0, 0.38 * level), offset: { x: 0, y: 9 * level }, blur: 24 * level, spread: 0 },
    ];
  }
  return [
    {
      color: withOpacity(color, 0.3 * level),
      offset: { x: 0, y: 12 * level },
      blur: 28 * level,
      spread: -2,
    },
    {
      color: withOpacity(color, 0.18 * level),
      offset: { x: 0, y: 3 * level },
      blur: 8 * level,
      spread: -1,
    },
  ];
}

/** Opacity of the white at the top of a card's gloss. */
export function glossOpacity(strength: number, dark: boolean): number {
  return Math.round((dark ? 0.12 : 0.34) * strength * 1e6) / 1e6;
}
