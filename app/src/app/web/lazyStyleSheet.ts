// @ts-expect-error: React Native Web ships no types for its own modules; this is its style sheet.
import Upstream from 'react-native-web/dist/exports/StyleSheet/index.js';

type Style = Record<string, unknown>;
type Sheet = {
  (style: unknown, options?: object): unknown;
  create: (styles: Record<string, Style>) => Record<string, Style>;
  absoluteFill: unknown;
  absoluteFillObject: unknown;
  compose: unknown;
  flatten: unknown;
  getSheet: unknown;
  hairlineWidth: number;
};
const upstream = Upstream as Sheet;

// Styles made but not yet drawn: their CSS rules are built and inserted the first time a view
// resolves them, so a module's styles for screens not on screen cost nothing at start-up.
const pending = new WeakSet<object>();

function compile(style: unknown): void {
  if (Array.isArray(style)) {
    for (const s of style) compile(s);
  } else if (style !== null && typeof style === 'object' && pending.has(style)) {
    pending.delete(style);
    upstream.create({ style: style as Style });
  }
}

/**
 * Web: React Native Web's style sheet (see metro.config.js), whose `create` no longer builds and
 * inserts every rule at once. Reset styles (`$raw`) are ordered against each other, so they still go
 * in at once; atomic rules each set one property, so when they go in does not change what wins.
 */
function StyleSheet(style: unknown, options?: object): unknown {
  compile(style);
  return upstream(style, options);
}

StyleSheet.create = (styles: Record<string, Style>): Record<string, Style> => {
  const now: Record<string, Style> = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    if (key.includes('$raw')) now[key] = style;
    else pending.add(style);
  }
  if (Object.keys(now).length > 0) upstream.create(now);
  return styles;
};
StyleSheet.absoluteFill = upstream.absoluteFill;
StyleSheet.absoluteFillObject = upstream.absoluteFillObject;
StyleSheet.compose = upstream.compose;
StyleSheet.flatten = upstream.flatten;
StyleSheet.getSheet = upstream.getSheet;
StyleSheet.hairlineWidth = upstream.hairlineWidth;

export default StyleSheet;
