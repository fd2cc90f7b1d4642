import { Bundle, DayRow } from '../../weather';

/** A small bundle of Gangnam, with the now and today blocks as a case needs them. */
export function bundle(
  now: Record<string, unknown> = {},
  today: Record<string, unknown> = {},
  days: unknown[] = [],
): Bundle {
  return Bundle.from({
    place: { id: 'seoul-gangnam', name: '강남구' },
    now: { available: true, t: 21.4, feel: 20.6, raining: false, ...now },
    yesterday: { available: true },
    today: { available: true, hi: 25, lo: 14.5, gap: 6.5, max_pop: 20, ...today },
    hourly: { rows: [], now_index: 0, activities: [] },
    weekly: { rows: days },
    air: { available: false },
    uv: { available: false },
    sun: { available: false },
    alerts: {},
  });
}

export const dayRow = (fields: Record<string, unknown> = {}): DayRow =>
  DayRow.read({ date: '2025-06-05', d: 3, hi: 27.5, lo: 18.4, pop: 30, sky: 3, wf: '구름많음', ...fields });
