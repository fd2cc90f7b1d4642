import { argb, PG } from '../../../common/theme';
import { DayRow, HourRow, type ActScore, type Bundle, type HourRow as Hour } from '../../weather';

/** The row of the current hour, `nowIndex` clamped into the list; none without rows. */
export function currentHour(bundle: Bundle): Hour | undefined {
  const { hours, nowIndex } = bundle;
  if (hours.length === 0) return undefined;
  return hours[Math.min(Math.max(nowIndex, 0), hours.length - 1)];
}

/** The current hour's scores, then today's whole-day scores for activities the hour does not score. */
export function activityScores(bundle: Bundle): readonly ActScore[] {
  const hour = currentHour(bundle);
  if (!hour) return [];
  const scores = [...HourRow.scores(hour, bundle.activities)];
  if (bundle.days.length > 0) {
    const scored = new Set(scores.map((s) => s.key));
    for (const s of DayRow.scores(bundle.days[0], bundle.activities)) if (!scored.has(s.key)) scores.push(s);
  }
  return scores;
}

/** The current hour's best score; the first in the specs' order wins a tie. */
export function bestActivity(bundle: Bundle): ActScore | undefined {
  const hour = currentHour(bundle);
  if (!hour) return undefined;
  let best: ActScore | undefined;
  for (const s of HourRow.scores(hour, bundle.activities)) if (!best || s.score > best.score) best = s;
  return best;
}

/** Up to fourteen hours from now on. */
export function stripHours(bundle: Bundle): readonly Hour[] {
  return bundle.hours.slice(Math.max(bundle.nowIndex, 0), Math.max(bundle.nowIndex, 0) + 14);
}

/** Each hour's height in the strip, 0 (lowest) … 1 (highest). */
export function stripHeights(hours: readonly Hour[]): number[] {
  const ts = hours.map((h) => h.t).filter((t): t is number => t !== undefined);
  const low = ts.length > 0 ? Math.min(...ts) : 0;
  const high = ts.length > 0 ? Math.max(...ts) : 1;
  return hours.map((h) => {
    if (h.t === undefined) return 0;
    if (high === low) return 0.5;
    return (h.t - low) / (high - low);
  });
}

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

export function airGradeColor(grade: string | undefined): string {
  switch (grade) {
    case '좋음':
      return argb(0xff4fc08d);
    case '보통':
      return argb(0xff5baaf5);
    case '나쁨':
      return argb(0xffffb259);
    case '매우나쁨':
      return PG.alert;
    default:
      return PG.ink3;
  }
}

export const airShare = (pm10: number): number => clamp01(pm10 / 150);

export function uvColor(index: number | undefined): string {
  if (index === undefined) return PG.ink3;
  if (index >= 8) return PG.alert;
  if (index >= 6) return argb(0xffff8a5b);
  if (index >= 3) return argb(0xffffb259);
  return argb(0xff4fc08d);
}

export const uvShare = (index: number): number => clamp01(index / 11);
