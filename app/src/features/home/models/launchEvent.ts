import { bool, int, isJsonObject, record, text, textOr } from '../../../core/utils/read';

const readEvent = record({
  title: textOr(''),
  prize: textOr(''),
  note: textOr(''),
  goal: int,
  hint: text,
  balance: int,
  remaining: int,
  achieved: bool,
});

/** The running launch event: a prize for collecting `goal` points. */
export interface LaunchEvent {
  readonly title: string;
  readonly prize: string;
  readonly note: string;
  readonly goal: number;
  readonly hint: string | undefined;
  readonly balance: number | undefined;
  readonly remaining: number | undefined;
  readonly achieved: boolean;
}

export const LaunchEvent = {
  /** The event of an answer, or none when the answer is not an active event. Throws on a malformed one. */
  from(json: unknown): LaunchEvent | undefined {
    if (!isJsonObject(json) || json.active !== true) return undefined;
    const e = readEvent(json, '');
    return Object.freeze({ ...e, goal: e.goal ?? 0 });
  },
  /** The balance's share of the goal, 0 … 1; none without a balance or a positive goal. */
  progress(e: LaunchEvent): number | undefined {
    if (e.balance === undefined || e.goal <= 0) return undefined;
    return Math.min(Math.max(e.balance / e.goal, 0), 1);
  },
};

/** Thousands separators: 1234567 → "1,234,567". */
export function comma(n: number): string {
  return String(Math.trunc(n)).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}
