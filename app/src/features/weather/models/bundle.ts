import {
  bool,
  checked,
  field,
  int,
  isJsonObject,
  list,
  map,
  object,
  optional,
  or,
  raw,
  real,
  record,
  req,
  text,
  textOr,
} from '../../../core/utils/read';
import { ActSpec, DayRow, HourRow } from './rows';

/** A reading taken from a neighbouring station. */
export interface Borrowed {
  readonly from: string;
  readonly km: number;
}

function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const Borrowed = {
  /** A `Borrowed` when `value` is an object naming a station in "from"; none otherwise. */
  maybe(value: unknown, path = 'borrowed'): Borrowed | undefined {
    if (!isJsonObject(value)) return undefined;
    const from = textForm(value.from);
    if (from === undefined || from === '') return undefined;
    return Object.freeze({ from, km: real(value.km, `${path}.km`) ?? 0 });
  },
  /** "중구 · 3.2km"; a station closer than half a kilometre goes without its distance. */
  label(b: Borrowed): string {
    return b.km >= 0.5 ? `${b.from} · ${b.km.toFixed(1)}km` : b.from;
  },
};

const readBorrowed = (v: unknown, path = '') => Borrowed.maybe(v, path);

const readWear = record({
  text: textOr(''),
  icon: checked(textOr('tshirt')),
  basis_feel: checked(real),
});
/** An outfit sentence. */
export type Wear = ReturnType<typeof readWear>;

const readNowBlock = record({
  available: bool,
  reason: checked(text),
  t: real,
  feel: real,
  wind_ms: checked(real),
  rain_mm: checked(real),
  humidity: checked(real),
  feel_basis: checked(text),
  wind_name: checked(text),
  base_at: checked(text),
  ptyName: field('pty_name', text),
  raining: bool,
  ageMin: field('age_min', int),
  wear: optional(readWear),
});
/** The current observation. */
export type NowBlock = ReturnType<typeof readNowBlock>;

const readTodayBlock = record({
  available: bool,
  reason: checked(text),
  hi: real,
  lo: real,
  gap: real,
  maxPop: field('max_pop', real),
  feel_day: checked(real),
  from_tmx: checked(bool),
  from_tmn: checked(bool),
  wear: checked(optional(readWear)),
});
/** Today's range and highest chance of precipitation. */
export type TodayBlock = ReturnType<typeof readTodayBlock>;

const readYesterdayBlock = record({
  available: bool,
  reason: checked(text),
  note: text,
  delta: real,
  yesterday_t: checked(real),
});
/** Now compared with the same time yesterday; `note` while the comparison cannot be made yet. */
export type YesterdayBlock = ReturnType<typeof readYesterdayBlock>;

const readGrade = optional(record({ name: text }));

const readAirBlock = record({
  available: bool,
  reason: text,
  borrowed: readBorrowed,
  station: checked(text),
  pm10: real,
  pm25: real,
  pm10Grade: field(
    'pm10_grade',
    map(readGrade, (g) => g?.name),
  ),
  pm25_grade: checked(readGrade),
});
/** Fine dust; `pm10Grade` is one of "좋음", "보통", "나쁨", "매우나쁨". */
export type AirBlock = ReturnType<typeof readAirBlock>;

const readUvBlock = map(
  record({
    available: bool,
    borrowed: readBorrowed,
    reason: text,
    primary: text,
    observed: optional(record({ index: real, grade: text, station: checked(text) })),
    observed_missing: checked(text),
    forecast: optional(record({ now: real, grade: text, max_today: checked(real) })),
  }),
  (j) => ({
    available: j.available,
    borrowed: j.borrowed,
    reason: j.reason,
    primary: j.primary,
    observedIndex: j.observed?.index,
    observedGrade: j.observed?.grade,
    forecastNow: j.forecast?.now,
    forecastGrade: j.forecast?.grade,
  }),
);
/** Ultraviolet: an observed and a forecast reading, `primary` says which to show. */
export type UvBlock = ReturnType<typeof readUvBlock>;
export const UvBlock = {
  isObserved: (uv: UvBlock): boolean => uv.primary === 'observation',
  index: (uv: UvBlock): number | undefined => (UvBlock.isObserved(uv) ? uv.observedIndex : uv.forecastNow),
  grade: (uv: UvBlock): string | undefined => (UvBlock.isObserved(uv) ? uv.observedGrade : uv.forecastGrade),
};

const readSunBlock = record({
  available: bool,
  sunrise: text,
  sunset: text,
});
/** Sunrise and sunset as Korea clock texts such as "05:41". */
export type SunBlock = ReturnType<typeof readSunBlock>;

const readTextPair = record({ text: text, icon: text });

const readDress = record({
  available: bool,
  reason: text,
  text: text,
  icon: text,
  items: record({ top: text, bottom: text, outer: text }),
  morning: readTextPair,
  day: readTextPair,
  needsLayer: field('needs_layer', bool),
  gap: real,
  extras: list(record({ key: textOr(''), text: textOr(''), why: textOr('') })),
  basis: list(record({ k: textOr(''), v: textOr(''), layer: textOr('') })),
  timeline: record({
    rows: list(
      record({
        hour: int,
        label: textOr(''),
        sub: textOr(''),
        t: real,
        feel: real,
        wear: text,
        icon: text,
        basis: text,
        pty: int,
        sky: int,
        past: bool,
        now: bool,
      }),
    ),
    day: raw,
  }),
});
/** The outfit advice block; the bundle checks it but keeps none of it. */
export type Dress = ReturnType<typeof readDress>;
export const Dress = { read: readDress };

const readBundle = map(
  req(
    record({
      place: req(record({ id: checked(req(text)), name: req(text), city: checked(textOr('')) })),
      now: req(readNowBlock),
      yesterday: req(readYesterdayBlock),
      today: req(readTodayBlock),
      hourly: req(
        record({
          rows: list(HourRow.read),
          nowIndex: field('now_index', or(int, 0)),
          activities: list(ActSpec.read),
        }),
      ),
      weekly: req(
        record({
          rows: list(DayRow.read),
          mid_available: checked(bool),
          mid_reason: checked(text),
          mid_missing_note: checked(text),
        }),
      ),
      air: req(readAirBlock),
      uv: req(readUvBlock),
      sun: req(readSunBlock),
      dress: checked(readDress),
      summary: checked(record({ text: text })),
      alerts: checked(req(record({ active: list(object) }))),
    }),
  ),
  (j) => ({
    name: j.place.name,
    now: j.now,
    yesterday: j.yesterday,
    today: j.today,
    hours: j.hourly.rows,
    nowIndex: j.hourly.nowIndex,
    activities: j.hourly.activities,
    days: j.weekly.rows,
    air: j.air,
    uv: j.uv,
    sun: j.sun,
  }),
);
/** One place's weather: everything the home tab shows, in one answer. */
export type Bundle = ReturnType<typeof readBundle>;
export const Bundle = {
  /** Reads a whole answer, or throws a `ReadFailure` naming the first offending key. */
  from: (json: unknown): Bundle => readBundle(json, ''),
};
