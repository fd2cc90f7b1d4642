import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiProvider } from '../../../core/network/api';
import { ApiError } from '../../../core/network/api';
import { Scope, ScopeProvider } from '../../../core/providers';
import { HomeWidget, homeWidgetProvider } from '../../../core/services/widget/homeWidget';
import type { WidgetChannel, WidgetMethod } from '../../../core/services/widget/methodChannel';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { bundleJson } from './fixtures/bundles';

export const SNAPSHOT = { place: '강남구', t: 21 };
export const EVENT = {
  active: true,
  title: '출시 기념 이벤트',
  prize: '우산',
  goal: 5000,
  balance: 1200,
  remaining: 3800,
};

/** What the fake service answers; tests change these between loads. */
export type Answers = { weather: () => unknown; event: () => unknown };

/**
 * A scope over a fake service: the weather answer is the small recorded bundle, the launch event
 * and the widget data answer too; the widget channel records the methods it was sent.
 */
export async function homeScope(prefs: Record<string, unknown> = {}) {
  const store = await loadedStore(prefs);
  const answers: Answers = { weather: () => bundleJson(), event: () => EVENT };
  const get = jest.fn(async (path: string, _query?: Record<string, unknown>): Promise<unknown> => {
    if (path.startsWith('/weather/')) return answers.weather();
    if (path === '/events/launch') return answers.event();
    if (path.startsWith('/widget/')) return SNAPSHOT;
    throw new ApiError(404, 'not found');
  });
  const api = { base: 'https://nimbrel.test', token: undefined, get };
  const sent: WidgetMethod[] = [];
  const channel: WidgetChannel = { invoke: async (method) => void sent.push(method) };
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, api],
      [homeWidgetProvider, new HomeWidget(api, store, channel)],
    ],
  });
  const calls = (prefix: string) => get.mock.calls.filter(([p]) => p.startsWith(prefix));
  return { scope, store, get, answers, sent, weatherCalls: () => calls('/weather/'), calls };
}

export const failing = (detail: string) => () => {
  throw new ApiError(503, detail);
};

export function renderIn(scope: Scope, ui: ReactElement, lang: 'ko' | 'en' = 'ko') {
  return render(
    <ScopeProvider scope={scope}>
      <L10nProvider value={lookupAppLocalizations(lang)}>{ui}</L10nProvider>
    </ScopeProvider>,
  );
}
