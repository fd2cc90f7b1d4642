// The middle column stacks the orb, the condition and detail grid, then the activity block. With large
// text the column runs out of height: the orb gives way first, then the activity list keeps only the
// rows it can show whole, so no row is cut through its text.

/** Heights measured in the middle column, none of them depending on the orb's size. */
export interface MiddleHeights {
  /** The whole column. */
  readonly column: number;
  /** The condition text and the detail grid, margins included. */
  readonly rest: number;
  /** The activity block's header row. */
  readonly head: number;
  /** The activity list with every row. */
  readonly list: number;
  readonly rows: number;
}

export interface MiddleFit {
  readonly orb: number;
  /** How tall the activity block may be; undefined when every row fits. */
  readonly activityMax: number | undefined;
}

export const ORB_MAX = 116;
export const ORB_MIN = 56;
/** Margins around the orb (4 + 8) and above the activity block (12). */
export const ORB_MARGIN = 12;
export const ACTIVITY_TOP = 12;
/** Between the activity header and the list, and between two rows. */
export const HEAD_GAP = 8;
export const ROW_GAP = 10;

/** The orb as large as it may be, before the rest of the column is known. */
export function baseOrb(column: number): number {
  return Math.min(ORB_MAX, 0.2 * column);
}

export function fitMiddle(m: MiddleHeights): MiddleFit {
  const base = baseOrb(m.column);
  if (m.rows === 0 || m.list <= 0) return { orb: base, activityMax: undefined };
  const need = m.head + HEAD_GAP + m.list;
  const room = m.column - ORB_MARGIN - m.rest - ACTIVITY_TOP;
  const orb = Math.max(Math.min(base, room - need), Math.min(ORB_MIN, base));
  const left = room - orb;
  if (left >= need - 0.5) return { orb, activityMax: undefined };
  const row = (m.list - (m.rows - 1) * ROW_GAP) / m.rows;
  const whole = Math.floor((left - m.head - HEAD_GAP + ROW_GAP) / (row + ROW_GAP));
  const shown = Math.max(0, Math.min(m.rows, whole));
  // The header alone when not one row fits; the "?" beside it stays reachable.
  const activityMax = shown === 0 ? m.head : m.head + HEAD_GAP + shown * row + (shown - 1) * ROW_GAP;
  return { orb, activityMax: Math.ceil(activityMax) };
}
