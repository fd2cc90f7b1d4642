import { HourlyData } from '../../weather';

type Json = Record<string, unknown>;

/** Hour rows one hour apart from 2025-07-15 06:00 Korea time, with any fields per row. */
export function hourRows(n: number, each: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    at: new Date(Date.UTC(2025, 6, 14, 21 + i)).toISOString(),
    t: 20 + i,
    ...each(i),
  }));
}

export function dayRows(n: number, each: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    date: `2025-07-${String(15 + i).padStart(2, '0')}`,
    d: i,
    hi: 30 + i,
    lo: 22,
    ...each(i),
  }));
}

export function forecast(hours: Json[], days: Json[], nowIndex = 0, activities: Json[] = []): HourlyData {
  return HourlyData.from({ rows: hours, now_index: nowIndex, activities }, { rows: days });
}
