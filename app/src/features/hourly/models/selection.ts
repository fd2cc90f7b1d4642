import { dayKey, toKst } from '../../../core/utils/kst';
import type { AppLocalizations } from '../../../l10n';
import {
  DayRow,
  HourRow,
  dayRowLabel,
  hourText,
  roundHalfAway,
  skyName,
  weatherLocale,
  weekdayHourText,
  type ActScore,
  type ActSpec,
  type HourlyData,
  type HourlyItem,
} from '../../weather';
import type { HourlyAxis, StageState } from './stage';

const DASH = '—';

/** What is selected: an hour row on the day axis, a day row on the week axis. */
export type Selected =
  | { readonly axis: 'day'; readonly hour: HourRow; readonly index: number }
  | { readonly axis: 'week'; readonly day: DayRow; readonly index: number };

export function selectedOf(s: StageState): Selected | undefined {
  if (s.axis === 'day') {
    const hour = s.held?.hours[s.index];
    return hour ? { axis: 'day', hour, index: s.index } : undefined;
  }
  const day = s.held?.days[s.index];
  return day ? { axis: 'week', day, index: s.index } : undefined;
}

/** The hour's temperature, or the day's high. */
export function selectedTemp(sel: Selected | undefined): number | undefined {
  if (!sel) return undefined;
  return sel.axis === 'day' ? sel.hour.t : sel.day.hi;
}

const whole = (v: number | undefined) => (v === undefined ? DASH : String(roundHalfAway(v)));
const oneDecimal = (v: number | undefined) => (v === undefined ? DASH : v.toFixed(1));

export function whenText(l10n: AppLocalizations, sel: Selected): string {
  if (sel.axis === 'day') return weekdayHourText(l10n, sel.hour.at, weatherLocale(l10n));
  return dayRowLabel(l10n, sel.day, weatherLocale(l10n)) + l10n.pick(' · 낮 최고', ' · Day high');
}

export function chipOf(l10n: AppLocalizations, sel: Selected): { text: string; observed: boolean } {
  if (sel.axis === 'day') {
    const observed = sel.hour.observed;
    return { observed, text: observed ? l10n.pick('관측', 'Observed') : l10n.pick('예보', 'Forecast') };
  }
  return {
    observed: false,
    text: sel.day.d !== 0 ? l10n.pick('예보', 'Forecast') : l10n.pick('오늘 · 예보', 'Today · Forecast'),
  };
}

/** The small line under the big temperature; none when the hour has no feels-like value. */
export function subLine(l10n: AppLocalizations, sel: Selected): string | undefined {
  if (sel.axis === 'day') {
    const feel = sel.hour.feel;
    return feel === undefined ? undefined : `${l10n.pick('체감 ', 'Feels ')}${roundHalfAway(feel)}°`;
  }
  return `${l10n.pick('강수확률 ', 'Rain ')}${roundHalfAway(sel.day.pop ?? 0)}%`;
}

/** Night is 05:00 and earlier, and 19:00 and later, Korea time. */
export function isNight(at: Date): boolean {
  const h = toKst(at).getHours();
  return h <= 5 || h >= 19;
}

export interface IconOf {
  readonly sky: number | undefined;
  readonly pty: number;
  readonly night: boolean;
}

export function iconOf(sel: Selected): IconOf {
  if (sel.axis === 'day') return { sky: sel.hour.sky, pty: sel.hour.pty ?? 0, night: isNight(sel.hour.at) };
  return { sky: sel.day.sky, pty: 0, night: false };
}

export function conditionText(l10n: AppLocalizations, sel: Selected): string {
  if (sel.axis === 'week') {
    const wf = sel.day.wf;
    return wf !== undefined && wf !== '' ? wf : skyName(l10n, sel.day.sky);
  }
  const h = sel.hour;
  if ((h.pty ?? 0) !== 0) return h.ptyName ?? l10n.pick('비', 'Rain');
  return h.skyName ?? skyName(l10n, h.sky);
}

const item = (label: string, value: string, unit: string, windDeg?: number): HourlyItem =>
  Object.freeze({ label, value, unit, windDeg });

export function detailItems(l10n: AppLocalizations, sel: Selected): HourlyItem[] {
  if (sel.axis === 'day') {
    const h = sel.hour;
    return [
      item(l10n.pick('체감', 'Feels like'), whole(h.feel), '°'),
      item(l10n.pick('습도', 'Humidity'), whole(h.humidity), '%'),
      item(l10n.pick('풍향', 'Wind dir.'), h.windName ?? DASH, '', h.windDeg),
      item(l10n.pick('풍속', 'Wind speed'), oneDecimal(h.windMs), 'm/s'),
      item(l10n.pick('강수확률', 'Rain chance'), whole(h.pop), '%'),
      item(l10n.pick('강수량', 'Rainfall'), oneDecimal(h.rainMm), 'mm'),
    ];
  }
  const d = sel.day;
  return [
    item(l10n.pick('아침 최저', 'Morning low'), whole(d.lo), '°'),
    item(l10n.pick('낮 최고', 'Day high'), whole(d.hi), '°'),
    item(l10n.pick('일교차', 'Swing'), whole(d.gap), l10n.pick('도', '°')),
    item(l10n.pick('강수확률', 'Rain chance'), whole(d.pop ?? 0), '%'),
  ];
}

/**
 * An hour's scores followed by those of its Korea-time day that the hour does not score itself,
 * so whole-day activities still show on the day axis.
 */
export function dayAxisScores(
  hour: HourRow,
  days: readonly DayRow[],
  specs: readonly ActSpec[],
): readonly ActScore[] {
  const own = HourRow.scores(hour, specs);
  const key = dayKey(toKst(hour.at));
  const day = days.find((d) => d.date === key);
  if (!day) return own;
  const keys = new Set(own.map((s) => s.key));
  return [...own, ...DayRow.scores(day, specs).filter((s) => !keys.has(s.key))];
}

export function scoresOf(sel: Selected, s: StageState): readonly ActScore[] {
  const specs = s.held?.activities ?? [];
  if (sel.axis === 'week') return DayRow.scores(sel.day, specs);
  return dayAxisScores(sel.hour, s.held?.days ?? [], specs);
}

/** The ruler's label of a position: "지금" for the current hour, else the Korea hour or the day label. */
export function rulerLabel(
  l10n: AppLocalizations,
  held: HourlyData | undefined,
  axis: HourlyAxis,
  i: number,
): string {
  const locale = weatherLocale(l10n);
  if (axis === 'week') {
    const day = held?.days[i];
    return day ? dayRowLabel(l10n, day, locale) : '';
  }
  if (i === (held?.nowIndex ?? 0)) return l10n.pick('지금', 'Now');
  const hour = held?.hours[i];
  return hour ? hourText(l10n, hour.at, locale) : '';
}
