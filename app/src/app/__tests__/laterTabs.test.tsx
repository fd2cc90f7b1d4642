import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiProvider } from '../../core/network/api';
import { AsyncValue, Scope, ScopeProvider } from '../../core/providers';
import { storeProvider } from '../../core/storage/store';
import { loadedStore } from '../../core/storage/testing';
import { firstScreenShown } from '../../core/utils/firstScreen';
import { L10nProvider, lookupAppLocalizations } from '../../l10n';
import { toneProvider } from '../../core/providers/appState';
import { lazyView } from '../lazy';
import { CROSS_FADE_MS } from '../TabStack';
import { bootProvider } from '../providers';
import { Shell } from '../Shell';

const mockScheduleMounts = jest.fn();
const mockHomeMounts = jest.fn();
const mockWarmSchedule = jest.fn((_scope: unknown, _l10n: unknown) => () => undefined);

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
jest.mock('../deferred', () => ({ HourlyTab: () => null }));
jest.mock('../../features/home', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect: onMount } = jest.requireActual('react');
  return {
    HomeV2: () => {
      onMount(() => mockHomeMounts(), []);
      return <T testID="home-copy">home</T>;
    },
  };
});
jest.mock('../../features/schedule/screens/ScheduleScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect: onMount } = jest.requireActual('react');
  return {
    ScheduleScreen: () => {
      onMount(() => mockScheduleMounts(), []);
      return <T>schedule drawn</T>;
    },
  };
});
jest.mock('../../features/schedule/screens/warm', () => ({
  warmSchedule: (scope: unknown, l10n: unknown) => mockWarmSchedule(scope, l10n),
}));

describe('a view in a chunk of its own', () => {
  it('once its code has arrived, mounts drawn on its first render instead of its fallback', async () => {
    function Page() {
      useEffect(() => {}, []);
      return <Text>page</Text>;
    }
    const View = lazyView(async () => Page, <Text>fallback</Text>);
    await View.warm();
    render(<View />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });
});

async function mountShell() {
  const store = await loadedStore({ token: 't', onboarded: true });
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, { token: undefined }],
      [bootProvider, AsyncValue.data(undefined)],
    ],
  });
  render(
    <ScopeProvider scope={scope}>
      <L10nProvider value={lookupAppLocalizations('en')}>
        <Shell />
      </L10nProvider>
    </ScopeProvider>,
  );
  return scope;
}

const fadeOver = () => act(async () => void (await new Promise((r) => setTimeout(r, CROSS_FADE_MS + 80))));

beforeEach(() => [mockHomeMounts, mockScheduleMounts, mockWarmSchedule].forEach((m) => m.mockClear()));

describe('the tab stack', () => {
  it('mounts only the tab a tap shows, and shows a tab afresh each time', async () => {
    await mountShell();
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
    act(() => fireEvent.press(screen.getByTestId('tab-2')));
    await fadeOver();
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
    act(() => fireEvent.press(screen.getByTestId('tab-0')));
    expect(mockHomeMounts).toHaveBeenCalledTimes(2);
    await fadeOver();
    // The copy that left is let go once faded out: one home is mounted.
    expect(screen.getAllByTestId('home-copy', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('on a tone change fades the copy in the old tone out over a fresh one', async () => {
    const scope = await mountShell();
    act(() => scope.ctl(toneProvider).set('dark'));
    expect(mockHomeMounts).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('home-copy', { includeHiddenElements: true })).toHaveLength(2);
    await fadeOver();
    expect(screen.getAllByTestId('home-copy', { includeHiddenElements: true })).toHaveLength(1);
    act(() => scope.ctl(toneProvider).set('light'));
  });
});

describe('a later tab', () => {
  it('is readied but not drawn in the background, and drawn once when opened', async () => {
    const scope = await mountShell();
    act(() => firstScreenShown());

    // The idle slot stands in as a timer here; the chunk arrives through a lazy import.
    await act(async () => {
      for (let i = 0; i < 40 && mockWarmSchedule.mock.calls.length === 0; i++)
        await new Promise((r) => setTimeout(r, 50));
    });
    expect(mockWarmSchedule).toHaveBeenCalledTimes(1);
    expect(mockWarmSchedule.mock.calls[0][0]).toBe(scope);
    expect((mockWarmSchedule.mock.calls[0][1] as { language: string }).language).toBe('en');
    expect(mockScheduleMounts).not.toHaveBeenCalled();

    act(() => {
      fireEvent.press(screen.getByTestId('tab-2'));
    });
    expect(screen.getByText('schedule drawn')).toBeTruthy();
    expect(mockScheduleMounts).toHaveBeenCalledTimes(1);
  });
});
