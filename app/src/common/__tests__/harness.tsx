import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Scope, ScopeProvider } from '../../core/providers';
import { L10nProvider, lookupAppLocalizations } from '../../l10n';
import type { ScreenNavigation } from '../screenResult';

/** Renders a view in `scope`, in `lang`. */
export function renderIn(scope: Scope, ui: ReactElement, lang: 'ko' | 'en' = 'en') {
  return render(
    <ScopeProvider scope={scope}>
      <L10nProvider value={lookupAppLocalizations(lang)}>{ui}</L10nProvider>
    </ScopeProvider>,
  );
}

/** A navigation that records what the screen does with it; `P` is what the pushed screens take. */
export function fakeNavigation<P extends object = Record<string, unknown>>() {
  const nav = {
    dispatch: jest.fn<void, [{ type: string; payload?: { name: string; params?: P } }]>(),
    goBack: jest.fn<void, []>(),
  };
  return nav as typeof nav & ScreenNavigation;
}
