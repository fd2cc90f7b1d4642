import type { AsyncValue } from '../../../core/providers';
import type { HourlyData } from '../../weather';

/** Which list the selection points into: hours, or the week's days. */
export type HourlyAxis = 'day' | 'week';
export const HOURLY_AXES: readonly HourlyAxis[] = ['day', 'week'];

/** One step per this many pixels of finger travel, or of wheel scroll. */
export const DRAG_STEP = 26;
export const WHEEL_STEP = 42;

/** The hourly screen's own state: the forecast it holds, the selection, the axis, unspent scroll. */
export interface StageState {
  readonly held: HourlyData | undefined;
  readonly index: number;
  readonly axis: HourlyAxis;
  readonly acc: number;
}

export const initialStage: StageState = Object.freeze({ held: undefined, index: 0, axis: 'day', acc: 0 });

const hoursOf = (s: StageState) => s.held?.hours ?? [];
const daysOf = (s: StageState) => s.held?.days ?? [];
const nowOf = (s: StageState) => s.held?.nowIndex ?? 0;

export function listLength(s: StageState, axis: HourlyAxis = s.axis): number {
  return axis === 'day' ? hoursOf(s).length : daysOf(s).length;
}

/** Where an axis starts: the current hour on the day axis, today on the week axis. */
export function axisStart(s: StageState, axis: HourlyAxis): number {
  return axis === 'day' ? nowOf(s) : 0;
}

const clampTo = (i: number, length: number) => Math.min(Math.max(i, 0), Math.max(length - 1, 0));

function settle(s: StageState): StageState {
  let next = s;
  if (next.axis === 'week' && daysOf(next).length === 0 && hoursOf(next).length > 0) {
    next = { ...next, axis: 'day', index: nowOf(next) };
  } else if (next.axis === 'day' && hoursOf(next).length === 0 && daysOf(next).length > 0) {
    next = { ...next, axis: 'week', index: 0 };
  }
  const index = clampTo(next.index, listLength(next));
  return index === next.index ? next : { ...next, index };
}

/**
 * Takes in the holder's state on every rebuild: a new forecast resets the selection to the axis's
 * start, then the axis falls back to a list that has rows and the index is clamped into it.
 * Gives `s` itself when nothing changes.
 */
export function takeIn(s: StageState, forecast: AsyncValue<HourlyData>): StageState {
  let next = s;
  const failed = !forecast.loading && forecast.hasError;
  if (!forecast.loading && !failed && forecast.data !== undefined && forecast.data !== s.held) {
    next = { ...next, held: forecast.data };
    next = { ...next, index: axisStart(next, next.axis) };
  }
  return settle(next);
}

/** The result of moving the selection: how many times it actually changed (each one a click). */
export interface Moved {
  readonly state: StageState;
  readonly moves: number;
}

export function moveTo(s: StageState, i: number): Moved {
  const index = clampTo(i, listLength(s));
  if (index === s.index) return { state: s, moves: 0 };
  return { state: { ...s, index }, moves: 1 };
}

/**
 * Adds a scroll amount (positive walks to later rows) and spends it in whole steps. At an end the
 * steps are still spent while the selection stays, so nothing is carried past the end.
 */
export function scrub(s: StageState, amount: number, step: number): Moved {
  let acc = s.acc + amount;
  let state = s;
  let moves = 0;
  while (Math.abs(acc) >= step) {
    const dir = acc > 0 ? 1 : -1;
    acc -= dir * step;
    const moved = moveTo(state, state.index + dir);
    state = moved.state;
    moves += moved.moves;
  }
  return { state: acc === state.acc ? state : { ...state, acc }, moves };
}

/** A new drag starts with nothing left over. */
export function dragStart(s: StageState): StageState {
  return s.acc === 0 ? s : { ...s, acc: 0 };
}

/** Switches the axis; none when it is already current or its list is empty. */
export function changeAxis(s: StageState, axis: HourlyAxis): StageState | undefined {
  if (axis === s.axis || listLength(s, axis) === 0) return undefined;
  return { ...s, axis, index: axisStart(s, axis), acc: 0 };
}

/** After the user picks another place: back to the first row until the new forecast arrives. */
export function placeChanged(s: StageState): StageState {
  return s.index === 0 ? s : { ...s, index: 0 };
}
