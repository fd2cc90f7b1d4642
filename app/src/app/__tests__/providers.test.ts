import { PG } from '../../common/theme/pg';
import { apiProvider } from '../../core/network/api';
import { Scope } from '../../core/providers';
import { socialLoginProvider } from '../../core/services/signin/socialLogin';
import { homeWidgetProvider } from '../../core/services/widget/homeWidget';
import { storeProvider, type Store } from '../../core/storage/store';
import { loadedStore } from '../../core/storage/testing';
import {
  appLangProvider,
  sessionProvider,
  shellTabProvider,
  toneProvider,
} from '../../core/providers/appState';

async function scopeWith(initial: Record<string, unknown>) {
  const store = await loadedStore(initial);
  const api = { token: 'held' as string | undefined };
  const calls: string[] = [];
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, api],
      [socialLoginProvider, { signOut: async () => void calls.push('kits') }],
      [
        homeWidgetProvider,
        { signOut: async () => void calls.push('widget'), config: async () => void calls.push('config') },
      ],
    ],
  });
  return { scope, store, api, calls };
}

describe('session rule', () => {
  it.each([
    [{}, false],
    [{ onboarded: true }, false],
    [{ token: 't' }, false],
    [{ token: 't', onboarded: true }, true],
  ])('store %j gives a session %s', async (initial, expected) => {
    const { scope } = await scopeWith(initial);
    expect(scope.read(sessionProvider)).toBe(expected);
  });

  it('is re-read only by refresh', async () => {
    const { scope, store } = await scopeWith({});
    expect(scope.read(sessionProvider)).toBe(false);
    await store.setToken('t');
    await store.setOnboarded();
    expect(scope.read(sessionProvider)).toBe(false);
    expect(scope.ctl(sessionProvider).refresh()).toBe(true);
    expect(scope.read(sessionProvider)).toBe(true);
  });

  it('signs out in order, keeps the place and brings back tab 0', async () => {
    const { scope, store, api, calls } = await scopeWith({
      token: 't',
      onboarded: true,
      placeId: 'busan-haeundae',
    });
    scope.ctl(shellTabProvider).set(3);
    await scope.ctl(sessionProvider).signOut();
    expect(calls).toEqual(['kits', 'widget']);
    expect([store.token, store.onboarded, store.placeId, api.token]).toEqual([
      undefined,
      false,
      'busan-haeundae',
      undefined,
    ]);
    expect(scope.read(sessionProvider)).toBe(false);
    expect(scope.read(shellTabProvider)).toBe(0);
  });
});

describe('tone and language', () => {
  afterEach(() => PG.setMode('light'));

  it('flip switches the palette and stores the tone', async () => {
    const { scope, store } = await scopeWith({});
    scope.ctl(toneProvider).flip();
    expect([scope.read(toneProvider), PG.isDark, (store as Store).lightTheme]).toEqual(['dark', true, false]);
    scope.ctl(toneProvider).flip();
    expect([scope.read(toneProvider), PG.isDark, store.lightTheme]).toEqual(['light', false, true]);
  });

  it.each([
    ['en', 'en', 'en'],
    ['', undefined, ''],
  ])('choosing "%s" gives %s and stores "%s", then refreshes the widgets', async (code, state, stored) => {
    const { scope, store, calls } = await scopeWith({ lang: 'ko' });
    expect(scope.read(appLangProvider)).toBe('ko');
    await scope.ctl(appLangProvider).set(code);
    expect([scope.read(appLangProvider), store.lang, calls]).toEqual([state, stored, ['config']]);
  });
});
