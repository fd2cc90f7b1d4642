/** Stops of the temperature colour scale: °C, colour (0xAARRGGBB), place on the legend. */
export const TEMP_STOPS: readonly (readonly [number, number, number])[] = [
  [-10, 0xff6d3bb5, 0.0],
  [-5, 0xff4b49c8, 0.1],
  [0, 0xff3b74d8, 0.2],
  [5, 0xff2e9bd6, 0.3],
  [10, 0xff2fbdb4, 0.4],
  [15, 0xff41c271, 0.5],
  [20, 0xff8dc63f, 0.6],
  [24, 0xffd8cc3c, 0.68],
  [28, 0xfff2a33a, 0.76],
  [32, 0xffec6f32, 0.84],
  [36, 0xffdd4230, 0.92],
  [40, 0xffb4243f, 1.0],
];

const NIGHT_INK = 0xff0f1826;
const MILD = 0xff41c271;
const FIRST = TEMP_STOPS[0];
const LAST = TEMP_STOPS[TEMP_STOPS.length - 1];

const channel = (c: number, shift: number) => Math.floor(c / 2 ** shift) & 0xff;

/** Per-channel linear blend of two ARGB colours, rounded to whole channel values. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out += Math.min(Math.max(v, 0), 255) * 2 ** shift;
  }
  return out;
}

/** Maps air temperature to colour: violet in deep cold, blue-green around 10–15 °C, red in heat. */
export const TempScale = {
  of(t: number | undefined): number {
    if (t === undefined) return MILD;
    if (t <= FIRST[0]) return FIRST[1];
    if (t >= LAST[0]) return LAST[1];
    for (let i = 0; i + 1 < TEMP_STOPS.length; i++) {
      const [a, ca] = TEMP_STOPS[i];
      const [b, cb] = TEMP_STOPS[i + 1];
      if (a <= t && t <= b) return lerpArgb(ca, cb, (t - a) / (b - a));
    }
    return LAST[1];
  },
  /** The colour of `t` blended towards the night ink: k = 0 is the ink, k = 1 the full colour. */
  dim(t: number | undefined, k: number): number {
    return lerpArgb(NIGHT_INK, TempScale.of(t), k);
  },
  /** Where `t` sits on the legend, 0 … 1. */
  pos(t: number): number {
    return Math.min(Math.max((t + 10) / 50, 0), 1);
  },
};
