/*
 * The app's curves, written as worklets: withTiming runs them on the UI thread, and React Native's
 * Animated calls them as plain functions. Our own rather than Reanimated's, so the first screen does
 * not load Reanimated for a curve.
 */

export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

export function easeInOutCubic(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) = 0.52t³ − 0.78t² + 1.26t and y(t) = 3t² − 2t³: find t for x by Newton's method, with
  // halving as the fallback (the curve is monotonic on [0, 1]).
  let t = x;
  for (let i = 0; i < 8; i++) {
    const err = ((0.52 * t - 0.78) * t + 1.26) * t - x;
    if (Math.abs(err) < 1e-7) return t * t * (3 - 2 * t);
    const slope = (1.56 * t - 1.56) * t + 1.26;
    if (Math.abs(slope) < 1e-6) break;
    t -= err / slope;
  }
  let lo = 0;
  let hi = 1;
  t = x;
  for (let i = 0; i < 40; i++) {
    const at = ((0.52 * t - 0.78) * t + 1.26) * t;
    if (Math.abs(at - x) < 1e-7) break;
    if (at < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return t * t * (3 - 2 * t);
}

/** Stagger position, kept between 0 and 6 so long lists don't wait forever. */
export function staggerIndex(index: number): number {
  return Math.min(Math.max(index, 0), 6);
}
