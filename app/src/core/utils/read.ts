/**
 * Typed readers for the backend's JSON. A model is a table of field readers:
 *
 *   const readRow = record({ at: req(dateTime), t: real, windMs: field('wind_ms', real), source: checked(text) });
 *   type Row = ReturnType<typeof readRow>;
 *
 * Every reader takes the JSON value and the key path it sits at. A bare reader gives its default for an
 * absent or null value (none, false, "", an empty list, a record read from {}); `req` makes the value
 * required and `optional` turns an absent or null object into none. Any violation throws a `ReadFailure`
 * naming the key path, so one bad field fails the whole read. Records and lists come out frozen.
 */

export type Reader<T> = (value: unknown, path?: string) => T;

export type JsonObject = { readonly [key: string]: unknown };

export class ReadFailure extends Error {
  override readonly name = 'ReadFailure';
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
  }
}

function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  const json = JSON.stringify(value) ?? String(value);
  return json.length > 40 ? `${json.slice(0, 39)}…` : json;
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new ReadFailure(path, `expected ${expected}, got ${shown(value)}`);
}

const none = (v: unknown): v is null | undefined => v === undefined || v === null;

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const own = (o: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

const child = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

// ---- scalars ----

/** Any JSON number; none for absent or null. */
export const real: Reader<number | undefined> = (v, path = '') => {
  if (none(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) return fail(path, 'a number', v);
  return v;
};

/** Any JSON number with its fraction dropped toward zero (2.7 → 2, −2.7 → −2). */
export const int: Reader<number | undefined> = (v, path = '') => {
  const n = real(v, path);
  // `|| 0` keeps −0.5 from becoming −0.
  return n === undefined ? undefined : Math.trunc(n) || 0;
};

/** A JSON number without a fraction; 3.5 fails. */
export const whole: Reader<number | undefined> = (v, path = '') => {
  const n = real(v, path);
  if (n !== undefined && !Number.isInteger(n)) return fail(path, 'a whole number', v);
  return n;
};

/** True only for JSON true; anything else is false. */
export const bool: Reader<boolean> = (v) => v === true;

/** A JSON text, or none for absent or null. */
export const text: Reader<string | undefined> = (v, path = '') => {
  if (none(v)) return undefined;
  if (typeof v !== 'string') return fail(path, 'a text', v);
  return v;
};

/** A JSON text, or `fallback` for absent or null. */
export const textOr =
  (fallback: string): Reader<string> =>
  (v, path = '') =>
    text(v, path) ?? fallback;

/** Any value at all, as it came. */
export const raw: Reader<unknown> = (v) => v;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const KST_OFFSET_MIN = 9 * 60;

/** Parses an ISO 8601 date-time; a time without an offset is taken as Korea time, the backend's own zone. */
export function parseDateTime(s: string): Date | undefined {
  const m = DATE_TIME.exec(s);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = Number(m[4]);
  const mi = Number(m[5]);
  const sec = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days || h > 23 || mi > 59 || sec > 59) return undefined;
  let offsetMin = KST_OFFSET_MIN;
  const zone = m[8];
  if (zone && zone.toUpperCase() === 'Z') offsetMin = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, sec, ms) - offsetMin * 60_000);
}

/** An ISO 8601 date-time text; none for absent or null; any other text fails. */
export const dateTime: Reader<Date | undefined> = (v, path = '') => {
  const s = text(v, path);
  if (s === undefined) return undefined;
  return parseDateTime(s) ?? fail(path, 'a date-time', v);
};

// ---- wrappers ----

/** Absent or null fails; otherwise the inner reader decides. */
export const req =
  <T>(read: Reader<T>): Reader<NonNullable<T>> =>
  (v, path = '') => {
    if (v === undefined) throw new ReadFailure(path, 'missing');
    if (v === null) throw new ReadFailure(path, 'required, got null');
    return read(v, path) as NonNullable<T>;
  };

/** Absent or null gives none, instead of the inner reader's default. */
export const optional =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (v, path = '') =>
    none(v) ? undefined : read(v, path);

/** The inner reader's value, or `fallback` when it gives none. */
export const or =
  <T>(read: Reader<T | undefined>, fallback: T): Reader<T> =>
  (v, path = '') =>
    read(v, path) ?? fallback;

/** Reads with `read`, then derives the stored value. */
export const map =
  <A, B>(read: Reader<A>, derive: (a: A) => B): Reader<B> =>
  (v, path = '') =>
    freeze(derive(read(v, path)));

function freeze<T>(v: T): T {
  return typeof v === 'object' && v !== null && !(v instanceof Date) ? Object.freeze(v) : v;
}

// ---- structures ----

/** Any JSON object, unread; none for absent or null. */
export const object: Reader<JsonObject | undefined> = (v, path = '') => {
  if (none(v)) return undefined;
  if (!isJsonObject(v)) return fail(path, 'an object', v);
  return Object.freeze({ ...v });
};

/** A JSON list whose elements are objects, each read by `read`; absent or null gives an empty list. */
export const list =
  <T>(read: Reader<T>): Reader<readonly T[]> =>
  (v, path = '') => {
    if (none(v)) return Object.freeze([]);
    if (!Array.isArray(v)) return fail(path, 'a list', v);
    return Object.freeze(
      v.map((el: unknown, i) => {
        const at = `${path}[${i}]`;
        if (!isJsonObject(el)) return fail(at, 'an object', el);
        return read(el, at);
      }),
    );
  };

/** Own member `key` of a map, never an inherited one. */
export const member = <T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** A JSON object used as a map; each member read by `read`, members that read as none are left out. */
export const dict =
  <T>(read: Reader<T | undefined>): Reader<Readonly<Record<string, T>>> =>
  (v, path = '') => {
    if (none(v)) return Object.freeze({});
    if (!isJsonObject(v)) return fail(path, 'an object', v);
    const out: Record<string, T> = {};
    for (const key of Object.keys(v)) {
      const got = read(v[key], child(path, key));
      // defineProperty, so a member named "__proto__" stays a plain member.
      if (got !== undefined) Object.defineProperty(out, key, { value: got, enumerable: true });
    }
    return Object.freeze(out);
  };

interface Keyed<T> {
  readonly key: string;
  readonly read: Reader<T>;
}

interface Checked {
  readonly check: Reader<unknown>;
}

/** A stored field whose JSON key differs from the field's name. */
export const field = <T>(key: string, read: Reader<T>): Keyed<T> => ({ key, read });

/** A key that is read and type-checked but not stored. */
export const checked = (read: Reader<unknown>): Checked => ({ check: read });

type Entry = Reader<unknown> | Keyed<unknown> | Checked;
export type Shape = { readonly [name: string]: Entry };

type ValueOf<E> = E extends Keyed<infer T> ? T : E extends Reader<infer T> ? T : never;

export type RecordOf<S extends Shape> = {
  readonly [K in keyof S as S[K] extends Checked ? never : K]: ValueOf<S[K]>;
} & {};

/**
 * A JSON object read field by field; absent or null reads as {} (each field's default).
 * Wrap in `req` for a required object, in `optional` for an object or none.
 */
export function record<S extends Shape>(shape: S): Reader<RecordOf<S>> {
  const names = Object.keys(shape);
  const entries = names.map((name) => shape[name]);
  return (v, path = '') => {
    const obj = none(v) ? {} : v;
    if (!isJsonObject(obj)) return fail(path, 'an object', v);
    const out: Record<string, unknown> = {};
    // Indexed rather than destructured: the transpiled destructuring costs more than the reads themselves.
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const entry = entries[i];
      if (typeof entry === 'function') {
        out[name] = entry(own(obj, name), child(path, name));
      } else if ('check' in entry) {
        entry.check(own(obj, name), child(path, name));
      } else {
        out[name] = entry.read(own(obj, entry.key), child(path, entry.key));
      }
    }
    return Object.freeze(out) as RecordOf<S>;
  };
}
