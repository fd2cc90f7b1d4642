export type Language = 'ko' | 'en';

/**
 * Which of the two languages is in effect. Texts are not kept here: each is written as a
 * Korean/English pair where it is used, and `pick` chooses.
 */
export abstract class AppLocalizations {
  abstract readonly language: Language;

  /** The Korean text under the Korean localization, else the English one. */
  pick<T>(ko: T, en: T): T {
    return this instanceof AppLocalizationsKo ? ko : en;
  }
}

export class AppLocalizationsKo extends AppLocalizations {
  readonly language = 'ko';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly language = 'en';
}

const ko = new AppLocalizationsKo();
const en = new AppLocalizationsEn();

/** The language part of a code or tag: "en-US" → "en". */
function languageOf(code: string): string {
  return code.split(/[-_]/)[0].toLowerCase();
}

/** The localization of a language code; only Korean and English exist. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  switch (languageOf(code)) {
    case 'ko':
      return ko;
    case 'en':
      return en;
    default:
      throw new Error(`AppLocalizations: unsupported locale "${code}"; only "ko" and "en" are offered`);
  }
}

/**
 * The language in effect: the chosen one, or when none is chosen ("") the device's first
 * language; anything that is not English resolves to Korean, so an unsupported locale never arises.
 */
export function resolveLanguage(chosen: string, deviceLanguages: readonly string[]): Language {
  const code = chosen !== '' ? chosen : (deviceLanguages[0] ?? '');
  return languageOf(code) === 'en' ? 'en' : 'ko';
}
