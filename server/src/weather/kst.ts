/** Korea time, computed from the instant alone: the host's time zone never enters. */

export const HOUR_MS = 3_600_000;
const KST_OFFSET_MS = 9 * HOUR_MS;

/** Whole hours since the epoch; Korea's offset is a whole number of hours, so hour starts agree with UTC. */
export function hourIndex(at: Date | number): number {
  return Math.floor((typeof at === 'number' ? at : at.getTime()) / HOUR_MS);
}

export interface KstParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
}

export function kstParts(at: Date | number): KstParts {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + KST_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  };
}

export const kstHourOf = (hour: number): number => (((hour + 9) % 24) + 24) % 24;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Day key "YYYY-MM-DD" of the Korea calendar day. */
export function dayKey(at: Date | number): string {
  const p = kstParts(at);
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** ISO 8601 with the explicit +09:00 offset, e.g. 2026-06-15T14:00:00+09:00. */
export function isoKst(at: Date | number): string {
  const p = kstParts(at);
  return `${dayKey(at)}T${pad2(p.hour)}:${pad2(p.minute)}:00+09:00`;
}

/** Compact stamp "YYYYMMDDHHmm" in Korea time. */
export function stampKst(at: Date | number): string {
  const p = kstParts(at);
  return `${p.year}${pad2(p.month)}${pad2(p.day)}${pad2(p.hour)}${pad2(p.minute)}`;
}

/** Hour index of Korea midnight starting the day that contains the hour. */
export function kstMidnightHour(hour: number): number {
  return hour - kstHourOf(hour);
}

/** Hour index of Korea midnight of the given calendar day. */
export function kstMidnightOf(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / HOUR_MS - 9;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Day of the year (1-366) of the Korea date. */
export function kstDayOfYear(at: Date | number): number {
  const p = kstParts(at);
  return Math.round((Date.UTC(p.year, p.month - 1, p.day) - Date.UTC(p.year, 0, 1)) / 86_400_000) + 1;
}

export const hhmm = (minutes: number): string => {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
};
