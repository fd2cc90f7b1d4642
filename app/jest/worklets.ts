/** A curve handed to Reanimated must be a worklet, or it cannot run on the UI thread. */
export function assertWorkletEasing(easing: unknown, where: string): void {
  if (easing === undefined) return;
  const fn =
    typeof easing === 'object' && easing !== null && 'factory' in easing
      ? (easing as { factory: unknown }).factory
      : easing;
  if (typeof fn === 'function' && '__workletHash' in fn) return;
  throw new Error(
    `${where} was given an easing that is not a worklet; use Reanimated's Easing or mark the curve 'worklet'`,
  );
}
