import {
  bool,
  checked,
  dateTime,
  dict,
  field,
  int,
  isJsonObject,
  list,
  member,
  optional,
  or,
  real,
  record,
  req,
  text,
  textOr,
  type Reader,
} from '../../../core/utils/read';

/** Rounds to the nearest integer, halves away from zero (72.5 → 73, −0.5 → −1). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** One activity's entry in a row's "act" object. */
const readActEntry = record({
  s: real,
  g: checked(textOr('')),
  w: text,
});
export type ActEntry = ReturnType<typeof readActEntry>;

// Members that are not objects carry no score and are left out, so `scores` skips them.
const readActEntries: Reader<Readonly<Record<string, ActEntry>> | undefined> = optional(
  dict((v, path) => (isJsonObject(v) ? readActEntry(v, path) : undefined)),
);

const readActSpec = record({
  key: textOr(''),
  name: textOr(''),
  asks: textOr(''),
  basis: textOr('hour'),
  factors: list(record({ name: textOr(''), how: textOr('') })),
  note: textOr(''),
});
/** The definition of one kind of outing scored by the activity index. */
export type ActSpec = ReturnType<typeof readActSpec>;
export const ActSpec = {
  from: (json: unknown, path = ''): ActSpec => req(readActSpec)(json, path),
  read: readActSpec,
  /** Whether the score is per hour; any other basis marks a whole-day score. */
  isHourly: (spec: ActSpec): boolean => spec.basis === 'hour',
};

/** One activity's score in one row. */
export interface ActScore {
  readonly key: string;
  readonly name: string;
  readonly score: number;
  readonly w: string | undefined;
}

function scores(
  act: Readonly<Record<string, ActEntry>> | undefined,
  specs: readonly ActSpec[],
): readonly ActScore[] {
  if (act === undefined) return Object.freeze([]);
  const out: ActScore[] = [];
  for (const spec of specs) {
    const entry = member(act, spec.key);
    if (entry === undefined) continue;
    out.push(
      Object.freeze({ key: spec.key, name: spec.name, score: roundHalfAway(entry.s ?? 0), w: entry.w }),
    );
  }
  return Object.freeze(out);
}

const readHourRow = record({
  at: req(dateTime),
  t: real,
  feel: real,
  pop: real,
  windMs: field('wind_ms', real),
  windDeg: field('wind_deg', int),
  windName: field('wind_name', text),
  humidity: real,
  rainMm: field('rain_mm', real),
  sky: int,
  pty: int,
  skyName: field('sky_name', text),
  ptyName: field('pty_name', text),
  source: checked(text),
  observed: bool,
  act: readActEntries,
  interpolated: checked(bool),
});
/** One hour of weather; `at` is the hour's start. */
export type HourRow = ReturnType<typeof readHourRow>;
export const HourRow = {
  read: readHourRow,
  /** The row's scores for `specs`, in the specs' order, only for activities the row scores. */
  scores: (row: HourRow, specs: readonly ActSpec[]): readonly ActScore[] => scores(row.act, specs),
};

const readDayRow = record({
  act: readActEntries,
  date: req(text),
  d: or(int, 0),
  hi: real,
  lo: real,
  pop: real,
  sky: int,
  wf: text,
  source: checked(text),
  coarse: bool,
  wearDay: field('wear_day', text),
  wearMorning: field('wear_morning', text),
  wear_day_icon: checked(text),
  wear_morning_icon: checked(text),
  needsLayer: field('needs_layer', bool),
  gap: real,
});
/** One day of weather; `date` is its day key, `d` its distance from today. */
export type DayRow = ReturnType<typeof readDayRow>;
export const DayRow = {
  read: readDayRow,
  /** The sky code, from the phrase when the row has none: overcast, then mostly cloudy, else clear. */
  skyCode(row: DayRow): number {
    if (row.sky !== undefined) return row.sky;
    const wf = row.wf ?? '';
    if (wf.includes('흐')) return 4;
    if (wf.includes('구름')) return 3;
    return 1;
  },
  /** The precipitation code: snow before rain, so a phrase with both gives snow; else rain from a high chance. */
  ptyCode(row: DayRow): number {
    const wf = row.wf ?? '';
    if (wf.includes('눈')) return 3;
    if (wf.includes('비')) return 1;
    return row.pop !== undefined && row.pop >= 60 ? 1 : 0;
  },
  scores: (row: DayRow, specs: readonly ActSpec[]): readonly ActScore[] => scores(row.act, specs),
};
