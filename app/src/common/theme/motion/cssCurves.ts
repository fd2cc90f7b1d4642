/*
 * The app's curves as the browser's own timing functions, for motion that runs on the page's
 * animation machinery instead of a script per frame. Each is exact, not a look-alike: a cubic whose
 * time axis is straight is a cubic-bezier with its x controls at 1/3 and 2/3.
 */

const bezier = (y1: number, y2: number) => `cubic-bezier(${1 / 3}, ${y1}, ${2 / 3}, ${y2})`;

/** 1 − (1 − t)³ (easeOutCubic). */
export const CSS_EASE_OUT_CUBIC = bezier(1, 1);

/** t³: the first half of easeInOutCubic, stretched over a whole step. */
export const CSS_EASE_IN_CUBIC = bezier(0, 0);

/** The standard ease-in-out, cubic-bezier(0.42, 0, 0.58, 1) (easeInOut). */
export const CSS_EASE_IN_OUT = 'ease-in-out';

/**
 * easeInOutCubic is t³ up to the middle and its mirror after; as keyframes it is a middle keyframe
 * halfway between the ends, reached in t³ and left in the ease-out.
 */
export function easeInOutCubicFrames<K extends Keyframe>(from: K, middle: K, to: K): Keyframe[] {
  return [
    { ...from, offset: 0, easing: CSS_EASE_IN_CUBIC },
    { ...middle, offset: 0.5, easing: CSS_EASE_OUT_CUBIC },
    { ...to, offset: 1 },
  ];
}

/**
 * The timing function of the stretch of easeOutCubic between times t0 and t1 (0 ≤ t0 < t1 ≤ 1),
 * rescaled to run from 0 to 1 over that stretch: keyframes placed at times along one eased run
 * take these between them and together draw the run exactly.
 */
export function easeOutCubicPiece(t0: number, t1: number): string {
  const m = 1 - t0;
  const d = t1 - t0;
  const span = m ** 3 - (m - d) ** 3;
  return bezier((m * m * d) / span, (m * d * (2 * m - d)) / span);
}

/** When easeOutCubic reaches `share` of its way (0 to 1). */
export function easeOutCubicTimeOf(share: number): number {
  return 1 - Math.cbrt(1 - Math.min(Math.max(share, 0), 1));
}
