import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { mockBackHandler } from '../../../jest/backHandler';
import { apiProvider } from '../../core/network/api';
import { AsyncValue, Scope, ScopeProvider } from '../../core/providers';
import { storeProvider } from '../../core/storage/store';
import { loadedStore } from '../../core/storage/testing';
import { L10nProvider, lookupAppLocalizations } from '../../l10n';
import { shellTabProvider } from '../../core/providers/appState';
import { bootProvider } from '../providers';
import { Shell } from '../Shell';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
// The shell needs of onboarding and of the hourly stage only a view; both have tests of their own.
jest.mock('../intro', () => {
  const { View } = jest.requireActual('react-native');
  return { OnboardFlow: () => <View testID="onboard-pager" /> };
});
jest.mock('../deferred', () => {
  const { View } = jest.requireActual('react-native');
  return { HourlyTab: () => <View /> };
});
// The schedule tab asks for the navigator that the app mounts around the shell; its own tests cover it.
jest.mock('../../features/schedule/screens/ScheduleScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { ScheduleScreen: () => <View /> };
});

async function mount(initial: Record<string, unknown>, boot: AsyncValue<void> = AsyncValue.data(undefined)) {
  const store = await loadedStore(initial);
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, { token: undefined }],
      [bootProvider, boot],
    ],
  });
  render(
    <ScopeProvider scope={scope}>
      <L10nProvider value={lookupAppLocalizations('ko')}>
        <Shell />
      </L10nProvider>
    </ScopeProvider>,
  );
  return scope;
}

describe('shell', () => {
  beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

  it('waits for the boot step', async () => {
    await mount({ token: 't', onboarded: true }, AsyncValue.loading());
    expect(screen.getByTestId('boot-wait')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it.each([
    ['no session', {}],
    ['a flag without a token', { onboarded: true }],
  ])('shows onboarding with %s', async (_name, initial) => {
    await mount(initial);
    // The flow arrives through a lazy import, slow on a busy machine.
    expect(await screen.findByTestId('onboard-pager', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the four tabs and clicks only when the tab changes', async () => {
    const scope = await mount({ token: 't', onboarded: true });
    for (const name of ['홈', '날씨 상세', '일정', '마이'])
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    act(() => {
      fireEvent.press(screen.getByTestId('tab-2'));
    });
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(scope.read(shellTabProvider)).toBe(2);
    expect(screen.getByRole('tab', { name: '일정', selected: true })).toBeTruthy();
  });

  describe('hardware back', () => {
    afterEach(() => jest.restoreAllMocks());

    it('on another tab returns to the first tab and stays in the app', async () => {
      const back = mockBackHandler();
      const scope = await mount({ token: 't', onboarded: true });
      act(() => fireEvent.press(screen.getByTestId('tab-2')));
      act(() => void back.press());
      expect(scope.read(shellTabProvider)).toBe(0);
      expect(screen.getByRole('tab', { name: '홈', selected: true })).toBeTruthy();
      expect(back.exitApp).not.toHaveBeenCalled();
    });

    it('on the first tab leaves the app', async () => {
      const back = mockBackHandler();
      const scope = await mount({ token: 't', onboarded: true });
      act(() => void back.press());
      expect(back.exitApp).toHaveBeenCalledTimes(1);
      expect(scope.read(shellTabProvider)).toBe(0);
    });
  });
});
