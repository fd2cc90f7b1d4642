import { parseDayKey, toKst } from '../../core/utils/kst';
import type { AppLocalizations } from '../../l10n';
import type { DayRow } from './models/rows';

/** The label locale: the current localization's language. */
export type WeatherLocale = 'ko' | 'en';

// The few date words the labels use, in both languages; a whole date library would weigh more
// than the home screen's own code. The pattern follows the localization, the words the label locale.
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const KO_WEEKDAYS = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];

const monthName = (d: Date, locale: WeatherLocale) =>
  locale === 'ko' ? `${d.getMonth() + 1}월` : EN_MONTHS[d.getMonth()];
const weekdayName = (d: Date, locale: WeatherLocale) =>
  (locale === 'ko' ? KO_WEEKDAYS : EN_WEEKDAYS)[d.getDay()];

/** The hour on a 12-hour clock with its half of the day: "9AM", "12PM" / "9오전". */
function hour12(d: Date, locale: WeatherLocale): string {
  const h = d.getHours();
  const half = h < 12 ? (locale === 'ko' ? '오전' : 'AM') : locale === 'ko' ? '오후' : 'PM';
  return `${h % 12 === 0 ? 12 : h % 12}${half}`;
}

export function weatherLocale(l10n: AppLocalizations): WeatherLocale {
  return l10n.language === 'ko' ? 'ko' : 'en';
}

/** The name of a sky code; "" for codes the backend does not use. */
export function skyName(l10n: AppLocalizations, code: number | undefined): string {
  switch (code) {
    case 1:
      return l10n.pick('맑음', 'Clear');
    case 3:
      return l10n.pick('구름많음', 'Mostly cloudy');
    case 4:
      return l10n.pick('흐림', 'Overcast');
    default:
      return '';
  }
}

/** "오늘", "내일", then the day of the month ("9일", "Mar 9"); a date that does not parse is shown as sent. */
export function dayRowLabel(l10n: AppLocalizations, row: DayRow, locale: WeatherLocale): string {
  if (row.d === 0) return l10n.pick('오늘', 'Today');
  if (row.d === 1) return l10n.pick('내일', 'Tomorrow');
  const day = parseDayKey(row.date);
  if (day === undefined) return row.date;
  return l10n.pick(`${day.getDate()}일`, `${monthName(day, locale)} ${day.getDate()}`);
}

/** The Korea hour of instant `t`: "9시", "15시" / "9AM", "3PM". */
export function hourText(l10n: AppLocalizations, t: Date, locale: WeatherLocale): string {
  const k = toKst(t);
  return l10n.pick(`${k.getHours()}시`, hour12(k, locale));
}

/** Weekday and Korea hour of instant `t`: "월요일 9시" / "Monday 9AM". */
export function weekdayHourText(l10n: AppLocalizations, t: Date, locale: WeatherLocale): string {
  const k = toKst(t);
  return `${weekdayName(k, locale)} ${l10n.pick(`${k.getHours()}시`, hour12(k, locale))}`;
}
