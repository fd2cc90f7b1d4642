import { createContext, useContext, type ReactNode } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from './localizations';

// The root always provides one; a view rendered on its own (a test, a preview) gets Korean.
const L10nContext = createContext<AppLocalizations>(lookupAppLocalizations('ko'));

export function L10nProvider({ value, children }: { value: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The localization in effect for this view. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
