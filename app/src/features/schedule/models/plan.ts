import { dayKey, kstDate, nowKst, parseDayKey, type KstDate } from '../../../core/utils/kst';
import { isJsonObject, fail, text, textOr, type JsonObject } from '../../../core/utils/read';

const DAY_MS = 86_400_000;

export interface PlanFields {
  readonly title: string;
  readonly placeId: string;
  /** Day key, 2025-06-05. */
  readonly date: string;
  /** "HH:00", absent for an all-day plan. */
  readonly time?: string;
}

/** Whole calendar days from today's Korea date to `day` (both at Korea midnight, so no clock change counts). */
export function daysFromToday(day: KstDate, today: KstDate = parseDayKey(dayKey(nowKst()))!): number {
  return Math.round((day.getTime() - today.getTime()) / DAY_MS);
}

function leadingNumber(part: string | undefined): number {
  const n = Number.parseInt(part ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The four fields, copied and frozen: a kept plan and a draft read them the same way. */
abstract class PlanValues implements PlanFields {
  readonly title: string;
  readonly placeId: string;
  readonly date: string;
  readonly time: string | undefined;

  constructor(fields: PlanFields) {
    this.title = fields.title;
    this.placeId = fields.placeId;
    this.date = fields.date;
    this.time = fields.time;
    Object.freeze(this);
  }
}

/** One plan kept on the device; its derived values are computed on demand. */
export class Plan extends PlanValues {
  /** The date as a Korea calendar date; none when `date` is not a real day key. */
  get day(): KstDate | undefined {
    return parseDayKey(this.date);
  }

  /** Calendar days from today in Korea; 0 for an unreadable date. */
  get dday(): number {
    const day = this.day;
    return day === undefined ? 0 : daysFromToday(day);
  }

  /** The plan's wall-clock moment on its day (a Korea hour); none without a time or a readable date. */
  get at(): KstDate | undefined {
    const day = this.day;
    if (day === undefined || this.time === undefined) return undefined;
    const colon = this.time.indexOf(':');
    const hour = leadingNumber(colon < 0 ? this.time : this.time.slice(0, colon));
    const minute = colon < 0 ? 0 : leadingNumber(this.time.slice(colon + 1));
    return kstDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
  }

  /** The stored object: "time" only when the plan has one. */
  toJson(): JsonObject {
    const out: Record<string, string> = { title: this.title, placeId: this.placeId, date: this.date };
    if (this.time !== undefined) out.time = this.time;
    return out;
  }

  /** Reads one stored plan object; a present value of the wrong type fails the read. */
  static fromJson(v: unknown, path = ''): Plan {
    if (!isJsonObject(v)) return fail(path, 'an object', v);
    const at = (key: string) => (path === '' ? key : `${path}.${key}`);
    const time = text(v.time, at('time'));
    return new Plan({
      title: textOr('')(v.title, at('title')),
      placeId: textOr('')(v.placeId, at('placeId')),
      date: textOr('')(v.date, at('date')),
      // A blank time is an all-day plan; a real one is kept as written.
      time: time !== undefined && time.trim() !== '' ? time : undefined,
    });
  }
}

/** What the add screen hands back. */
export class PlanDraft extends PlanValues {
  get plan(): Plan {
    return new Plan(this);
  }
}

export const PLAN_KINDS = [
  'trip',
  'date',
  'camping',
  'festival',
  'game',
  'outing',
  'photo',
  'workout',
] as const;
export type PlanKind = (typeof PLAN_KINDS)[number];

/** What the detail screen tells the schedule tab. */
export const PlanAction = { deleted: 'deleted' } as const;
export type PlanAction = (typeof PlanAction)[keyof typeof PlanAction];
