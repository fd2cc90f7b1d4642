import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { shellTabProvider } from '../../../core/providers/appState';
import { apiProvider } from '../../../core/network/api';
import { Scope, ScopeProvider } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import hourly from '../../../core/utils/__tests__/answers/hourly.json';
import weekly from '../../../core/utils/__tests__/answers/weekly.json';
import { mutationsOf } from '../../../core/utils/__tests__/mutations';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { HourlyScreen } from '..';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A whole screen per case: a fixed sample of each answer mutated, each case its own test.
const sample = (answer: unknown, seed: number) =>
  fc.sample(mutationsOf(answer), { numRuns: 20, seed }).map((m) => m.doc);
const cases = [
  ...sample(hourly, 9).map((doc) => ['hourly', doc, weekly]),
  ...sample(weekly, 15).map((doc) => ['weekly', hourly, doc]),
];

describe('the hourly tab with mutated answers', () => {
  it.each(cases)(
    'a mutated %s answer shows the forecast, the empty text or the failure with its reload',
    async (_name, h, w) => {
      const store = await loadedStore({ placeName: '강남구' });
      const get = async (path: string) => (path.endsWith('/weekly') ? w : h);
      const scope = new Scope({
        observers: [],
        overrides: [
          [storeProvider, store],
          [apiProvider, { get }],
        ],
      });
      scope.ctl(shellTabProvider).set(1);
      render(
        <ScopeProvider scope={scope}>
          <L10nProvider value={lookupAppLocalizations('ko')}>
            <NavigationContext.Provider value={undefined}>
              <HourlyScreen />
            </NavigationContext.Provider>
          </L10nProvider>
        </ScopeProvider>,
      );
      await act(async () => {});
      await act(() => jest.advanceTimersByTimeAsync(100));
      const stage = screen.queryByTestId('hourly-stage') !== null;
      const empty = screen.queryByText('지금 보여줄 예보가 없어요. 잠시 뒤 다시 받아 주세요.') !== null;
      const failed = screen.queryByText('다시 받기') !== null;
      expect(stage || empty || failed).toBe(true);
    },
  );
});
