import { getLocales } from 'expo-localization';

/** The device's preferred languages, most preferred first, as language codes. */
export function deviceLanguages(): string[] {
  return getLocales()
    .map((l) => l.languageCode ?? l.languageTag.split('-')[0])
    .filter((code): code is string => !!code);
}
