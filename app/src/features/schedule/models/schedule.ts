import { dayKey, toKst } from '../../../core/utils/kst';
import {
  field,
  isJsonObject,
  list,
  or,
  real,
  record,
  req,
  text,
  textOr,
  whole,
  type Reader,
} from '../../../core/utils/read';
import { ActSpec, DayRow, HourRow } from '../../weather';
import type { Plan } from './plan';

const readMonthDay = record({
  date: req(text),
  layer: textOr('forecast'),
  lo: real,
  hi: real,
  pop: real,
  rainMm: field('rain_mm', real),
  sky: whole,
  pty: whole,
  hours: or(whole, 0),
});
/** One day of the month calendar: observed for past days, forecast for the coming ones. */
export type MonthDay = ReturnType<typeof readMonthDay>;
export const MonthDay = {
  read: readMonthDay,
  observed: (d: MonthDay): boolean => d.layer === 'observation',
  /** Observed with too few readings to trust. */
  thin: (d: MonthDay): boolean => d.layer === 'observation' && d.hours < 10,
};

/** A month answer's days by their day key; one malformed day fails the whole month. */
export function readMonth(json: unknown): ReadonlyMap<string, MonthDay> {
  const obj = isJsonObject(json) ? json : {};
  const days = list(readMonthDay)(obj.days, 'days');
  return new Map(days.map((d) => [d.date, d]));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The hour key: Korea day key, a space and the two-digit Korea hour (2025-06-07 09). */
export const hourKey = (day: string, hour: number): string => `${day} ${pad2(hour)}`;

/** One place's forecast as the plan screens read it. */
export class PlanForecast {
  constructor(
    readonly days: ReadonlyMap<string, DayRow>,
    readonly hours: ReadonlyMap<string, HourRow>,
    readonly acts: readonly ActSpec[],
    readonly actBasis: string | undefined,
  ) {}

  hourAt(day: string, hour: number): HourRow | undefined {
    return this.hours.get(hourKey(day, hour));
  }

  /** From the weekly answer and, when there is one, the hourly answer. */
  static from(weekly: unknown, hourly?: unknown): PlanForecast {
    const w = isJsonObject(weekly) ? weekly : {};
    const acts = list(ActSpec.read)(w.activities, 'activities');
    const days = new Map<string, DayRow>();
    for (const row of list(DayRow.read)(w.rows, 'rows')) days.set(row.date, row);
    const actBasis = text(w.act_basis, 'act_basis');
    return new PlanForecast(days, hourly === undefined ? new Map() : readHours(hourly), acts, actBasis);
  }
}

/** Hour rows by their Korea hour; the first row of an hour wins over later ones. */
export function readHours(hourly: unknown): ReadonlyMap<string, HourRow> {
  const h = isJsonObject(hourly) ? hourly : {};
  const hours = new Map<string, HourRow>();
  for (const row of list(HourRow.read)(h.rows, 'rows')) {
    const kst = toKst(row.at);
    const key = hourKey(dayKey(kst), kst.getHours());
    if (!hours.has(key)) hours.set(key, row);
  }
  return hours;
}

/** Row key of a place's day: place id, "|", day key. */
export const rowKey = (placeId: string, day: string): string => `${placeId}|${day}`;

/** The board's value: every plan, the user's place names and the upcoming plans' day rows. */
export class ScheduleData {
  constructor(
    readonly plans: readonly Plan[],
    readonly placeNames: ReadonlyMap<string, string>,
    readonly rows: ReadonlyMap<string, DayRow>,
  ) {}

  placeName(id: string): string {
    return this.placeNames.get(id) ?? id;
  }

  /** Plans per day key, past ones included. */
  get planCount(): ReadonlyMap<string, number> {
    const out = new Map<string, number>();
    for (const p of this.plans) out.set(p.date, (out.get(p.date) ?? 0) + 1);
    return out;
  }

  copyWith(plans: readonly Plan[]): ScheduleData {
    return new ScheduleData(plans, this.placeNames, this.rows);
  }
}

const readPlaceName = record({ id: req(text), name: req(text) });

/** The places answer as id → name, in server order. */
export const readPlaceNames: Reader<ReadonlyMap<string, string>> = (json) => {
  const obj = isJsonObject(json) ? json : {};
  return new Map(list(readPlaceName)(obj.places, 'places').map((p) => [p.id, p.name]));
};

/** The weekly answer's rows. */
export const readWeeklyRows = (json: unknown): readonly DayRow[] =>
  list(DayRow.read)(isJsonObject(json) ? json.rows : undefined, 'rows');
