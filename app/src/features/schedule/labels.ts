import type { AppLocalizations } from '../../l10n';
import type { Plan, PlanKind } from './models/plan';

/** The label locale: "ko" or "en", as the weather labels use. */
export type PlanLocale = 'ko' | 'en';

/** Anything with calendar fields; a `KstDate` answers Korea's, a plain date its own zone's. */
type CalendarDate = Pick<Date, 'getFullYear' | 'getMonth' | 'getDate'>;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: PlanLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    // The date's own fields are written as UTC and formatted as UTC, so no zone shifts the day.
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, f);
  }
  return f;
}

const utcOf = (d: CalendarDate, hour = 0) =>
  new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), hour));

// Some ICU builds put a narrow no-break space before "PM"; the app's texts use a plain one.
const plain = (s: string) => s.replace(/[\u202f\u00a0]/g, ' ');

function format(locale: PlanLocale, options: Intl.DateTimeFormatOptions, d: CalendarDate, hour = 0): string {
  return plain(formatter(locale, options).format(utcOf(d, hour)));
}

/** Skeleton "MMMd": Jun 5 / 6월 5일. */
export const monthDay = (d: CalendarDate, locale: PlanLocale): string =>
  format(locale, { month: 'short', day: 'numeric' }, d);

/** The full date a screen reader says: Friday, June 5 / 6월 5일 금요일. */
export const fullDate = (d: CalendarDate, locale: PlanLocale): string =>
  format(locale, { weekday: 'long', month: 'long', day: 'numeric' }, d);

/** Skeleton "yMMMM": June 2025 / 2025년 6월. */
export const yearMonth = (d: CalendarDate, locale: PlanLocale): string =>
  format(locale, { year: 'numeric', month: 'long' }, d);

/** Skeleton "E": Thu / 목. */
export const shortWeekday = (d: CalendarDate, locale: PlanLocale): string =>
  format(locale, { weekday: 'short' }, d);

/** Skeleton "MMMEd": Thu, Jun 5 / 6월 5일 (목). */
export const dateWithWeekday = (d: CalendarDate, locale: PlanLocale): string =>
  format(locale, { weekday: 'short', month: 'short', day: 'numeric' }, d);

/** Skeleton "j" of an hour: 6 PM / 오후 6시. */
export function planHourLabel(hour: number, locale: PlanLocale): string {
  const parts = formatter(locale, { hour: 'numeric' }).formatToParts(new Date(Date.UTC(2023, 0, 1, hour)));
  return plain(
    parts
      // Newer locale data abbreviates the Korean day period to AM/PM; Korean readers expect 오전/오후.
      .map((p) => (p.type === 'dayPeriod' && locale === 'ko' ? (hour < 12 ? '오전' : '오후') : p.value))
      .join(''),
  );
}

const withTime = (day: string, plan: Plan) => (plan.time === undefined ? day : `${day} ${plan.time}`);

/** The day as "Jun 5" with the stored time after it; an unreadable date shows as stored. */
export function planWhen(plan: Plan, locale: PlanLocale): string {
  const day = plan.day;
  return withTime(day === undefined ? plan.date : monthDay(day, locale), plan);
}

/** The day as "6/5" in both languages, with the stored time after it. */
export function planWhenShort(plan: Plan, _locale: PlanLocale): string {
  const day = plan.day;
  return withTime(day === undefined ? plan.date : `${day.getMonth() + 1}/${day.getDate()}`, plan);
}

/** "Thu, Jun 5, 6 PM" / "6월 5일 (목) 오후 6시", or the day with "All day". */
export function planWhenLong(texts: AppLocalizations, plan: Plan, locale: PlanLocale): string {
  const day = plan.day;
  if (day === undefined) return planWhen(plan, locale);
  const date = dateWithWeekday(day, locale);
  const at = plan.at;
  if (at === undefined) return date + texts.pick(' · 하루 종일', ' · All day');
  return date + texts.pick(' ', ', ') + planHourLabel(at.getHours(), locale);
}

const enPlural = new Intl.PluralRules('en');

/** The countdown: D-day, D-3, D+2 / Today, In 3 days, 2 days ago. */
export function ddayLabel(texts: AppLocalizations, n: number): string {
  if (n === 0) return texts.pick('D-day', 'Today');
  if (n > 0) return texts.pick(`D-${n}`, enPlural.select(n) === 'one' ? 'Tomorrow' : `In ${n} days`);
  const ago = -n;
  return texts.pick(`D+${ago}`, enPlural.select(ago) === 'one' ? 'Yesterday' : `${ago} days ago`);
}

const KIND_LABELS: Record<PlanKind, [string, string]> = {
  trip: ['여행', 'Trip'],
  date: ['데이트', 'Date'],
  camping: ['캠핑', 'Camping'],
  festival: ['페스티벌', 'Festival'],
  game: ['직관', 'Live game'],
  outing: ['나들이', 'Outing'],
  photo: ['촬영', 'Photo shoot'],
  workout: ['운동', 'Workout'],
};

export function planKindLabel(texts: AppLocalizations, kind: PlanKind): string {
  const [ko, en] = KIND_LABELS[kind];
  return texts.pick(ko, en);
}

export function planLocale(texts: AppLocalizations): PlanLocale {
  return texts.language === 'ko' ? 'ko' : 'en';
}
