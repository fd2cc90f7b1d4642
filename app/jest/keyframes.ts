/*
 * Reads Web Animation keyframes the way a browser plays them, for tests of motion handed to the
 * page's animation machinery: each stretch between keyframes is eased by its own timing function
 * (`linear` or `cubic-bezier(...)`) and numbers read from the property's text move in a straight line.
 */

function bezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const along = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (along(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return along(y1, y2, (lo + hi) / 2);
}

export function easingAt(easing: string | undefined, u: number): number {
  if (easing === undefined || easing === 'linear') return u;
  const m = /^cubic-bezier\(([^)]*)\)$/.exec(easing);
  if (!m) throw new Error(`unknown easing ${easing}`);
  const [x1, y1, x2, y2] = m[1].split(',').map(Number);
  return bezierAt(x1, y1, x2, y2, u);
}

const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

/** The numbers in `property`'s value at time t (0 to 1) of one run through `frames`. */
export function framesAt(frames: readonly Keyframe[], property: string, t: number): number[] {
  const at = frames.map((f, i) => ({ ...f, offset: f.offset ?? i / (frames.length - 1) }));
  let i = at.findIndex((f, k) => k < at.length - 1 && t <= at[k + 1].offset!);
  if (i < 0) i = at.length - 2;
  const [a, b] = [at[i], at[i + 1]];
  const span = b.offset! - a.offset!;
  const u = span === 0 ? 1 : easingAt(a.easing, (t - a.offset!) / span);
  const from = numbers(String((a as Record<string, unknown>)[property]));
  const to = numbers(String((b as Record<string, unknown>)[property]));
  return from.map((v, k) => v + (to[k] - v) * u);
}
