/** Where the ruler's positions sit and how far apart its labels are, for a track of height `height`. */
export interface RulerGeometry {
  /** y of position i from the top. */
  y(i: number): number;
  /** Every K-th position is labelled, so labels stay at least 26 pixels apart. */
  readonly every: number;
}

export function rulerGeometry(count: number, height: number): RulerGeometry {
  const track = height - 26;
  const m = Math.max(count - 1, 1);
  const every = Math.max(1, Math.ceil(26 / Math.max(track / m, 0.1)));
  return { y: (i) => 13 + (track * i) / m, every };
}

/** How one position of the ruler is drawn. */
export interface Tick {
  readonly labelled: boolean;
  readonly opacity: number;
  readonly width: number;
  readonly height: number;
  readonly alpha: number;
  readonly strong: boolean;
  readonly labelAlpha: number;
  readonly fontSize: number;
}

export function tickOf(
  i: number,
  selected: number,
  week: boolean,
  now: number | undefined,
  every: number,
): Tick {
  'worklet';
  const sel = i === selected;
  const d = Math.abs(i - selected);
  const isNow = !week && i === now;
  let labelled: boolean;
  if (sel || isNow) labelled = true;
  else if (d < every) labelled = false;
  else labelled = week || i % every === 0;
  return {
    labelled,
    opacity: sel ? 1 : Math.max(0.3, 1 - 0.14 * d),
    width: sel ? 14 : labelled ? 10 : 6,
    height: sel ? 2 : 1.5,
    alpha: sel ? 1 : 0.3,
    strong: sel || isNow,
    labelAlpha: sel ? 1 : isNow ? 0.75 : 0.5,
    fontSize: sel ? 11.5 : 9.5,
  };
}

/**
 * How far from the selection a tick's look stops changing: past it the tick is as faint as it gets and
 * its label follows only its own position.
 */
export function lookReach(every: number): number {
  'worklet';
  return Math.max(5, every);
}
