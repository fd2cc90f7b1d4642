export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
  lookupAppLocalizations,
  resolveLanguage,
} from './localizations';
export type { Language } from './localizations';
export { L10nProvider, useL10n } from './react';
