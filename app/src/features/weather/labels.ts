import { format, type Locale } from 'date-fns';
import { enUS, ko } from 'date-fns/locale';

import { parseDayKey, toKst } from '../../core/utils/kst';
import type { AppLocalizations } from '../../l10n';
import type { DayRow } from './models/rows';

/** The label locale: the current localization's language. */
export type WeatherLocale = 'ko' | 'en';

const LOCALES: Record<WeatherLocale, Locale> = { ko, en: enUS };

const localeData = (locale: WeatherLocale): Locale => LOCALES[locale] ?? enUS;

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
  return format(day, l10n.pick('d일', 'MMM d'), { locale: localeData(locale) });
}

/** The Korea hour of instant `t`: "9시", "15시" / "9AM", "3PM". */
export function hourText(l10n: AppLocalizations, t: Date, locale: WeatherLocale): string {
  return format(toKst(t), l10n.pick('H시', 'ha'), { locale: localeData(locale) });
}

/** Weekday and Korea hour of instant `t`: "월요일 9시" / "Monday 9AM". */
export function weekdayHourText(l10n: AppLocalizations, t: Date, locale: WeatherLocale): string {
  return format(toKst(t), l10n.pick('EEEE H시', 'EEEE ha'), { locale: localeData(locale) });
}
