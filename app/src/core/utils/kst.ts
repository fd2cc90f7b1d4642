/**
 * Korea Standard Time (UTC+9, no daylight saving) independent of the device's zone.
 *
 * A `KstDate` holds the instant shifted forward by nine hours and answers its field getters
 * (getFullYear, getHours, …) from the UTC fields, so its fields are Korea's wall clock in any zone and
 * anything formatting it from its fields shows Korea time. It is for reading fields and formatting; compare true instants instead.
 */
export class KstDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  // Day arithmetic (start of day and the like) writes through the local setters.
  override setFullYear(y: number, m?: number, d?: number): number {
    return this.setUTCFullYear(y, m ?? this.getUTCMonth(), d ?? this.getUTCDate());
  }
  override setMonth(m: number, d?: number): number {
    return this.setUTCMonth(m, d ?? this.getUTCDate());
  }
  override setDate(d: number): number {
    return this.setUTCDate(d);
  }
  override setHours(h: number, mi?: number, s?: number, ms?: number): number {
    return this.setUTCHours(
      h,
      mi ?? this.getUTCMinutes(),
      s ?? this.getUTCSeconds(),
      ms ?? this.getUTCMilliseconds(),
    );
  }
  override setMinutes(mi: number, s?: number, ms?: number): number {
    return this.setUTCMinutes(mi, s ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(s: number, ms?: number): number {
    return this.setUTCSeconds(s, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
  override toString(): string {
    return `${this.toISOString().slice(0, 19)} KST`;
  }
}

export const KST_OFFSET_MS = 32_400 * 1000;

/** The current instant as Korea time. */
export function nowKst(): KstDate {
  return new KstDate(Date.now() + KST_OFFSET_MS);
}

/** The instant `t` (given in any zone) as Korea time. */
export function toKst(t: Date | number): KstDate {
  return new KstDate((typeof t === 'number' ? t : t.getTime()) + KST_OFFSET_MS);
}

/** A Korea calendar date (and optional wall-clock time); month is 1–12. */
export function kstDate(year: number, month: number, day: number, hour = 0, minute = 0): KstDate {
  return new KstDate(Date.UTC(year, month - 1, day, hour, minute));
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The day key (2025-03-09) of `t`'s own calendar fields; it converts nothing, so pass a `KstDate`
 * or a date whose local fields already are the Korea date.
 */
export function dayKey(t: Date): string {
  return `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
}

/** Today's day key in Korea. */
export function todayKey(): string {
  return dayKey(nowKst());
}

/** A day key back as a Korea date; none when the text is not a real calendar day. */
export function parseDayKey(key: string): KstDate | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = kstDate(y, mo, d);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : undefined;
}
