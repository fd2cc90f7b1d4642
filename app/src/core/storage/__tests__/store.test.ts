import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store } from '../store';
import { loadedStore, memorySecret } from '../testing';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A second store over the same preference store, as at the next start. */
async function reopened(secret = memorySecret()): Promise<Store> {
  const store = new Store(secret);
  await store.load();
  return store;
}

describe('Store', () => {
  it('reads every default from an empty store', async () => {
    const store = await loadedStore();
    expect({
      token: store.token,
      onboarded: store.onboarded,
      placeId: store.placeId,
      placeName: store.placeName,
      nickname: store.nickname,
      avatar: store.avatar,
      lang: store.lang,
      lightTheme: store.lightTheme,
      cold: store.cold,
      alarms: store.alarms,
      windFx: store.windFx,
      scrubbed: store.scrubbed,
    }).toEqual({
      token: undefined,
      onboarded: false,
      placeId: 'seoul-gangnam',
      placeName: '',
      nickname: '',
      avatar: 0,
      lang: '',
      lightTheme: true,
      cold: 0,
      alarms: { morning: true, rain: true, gap: true, dday: true },
      windFx: true,
      scrubbed: false,
    });
  });

  it.each<[string, (s: Store) => Promise<void>, (s: Store) => unknown, unknown]>([
    ['onboarded', (s) => s.setOnboarded(), (s) => s.onboarded, true],
    ['placeId', (s) => s.setPlaceId('busan-haeundae'), (s) => s.placeId, 'busan-haeundae'],
    ['placeName', (s) => s.setPlaceName('해운대구'), (s) => s.placeName, '해운대구'],
    ['nickname', (s) => s.setNickname('구름'), (s) => s.nickname, '구름'],
    ['avatar', (s) => s.setAvatar(3), (s) => s.avatar, 3],
    ['lang', (s) => s.setLang('en'), (s) => s.lang, 'en'],
    ['lightTheme', (s) => s.setLightTheme(false), (s) => s.lightTheme, false],
    ['cold', (s) => s.setCold(-1), (s) => s.cold, -1],
    ['windFx', (s) => s.setWindFx(false), (s) => s.windFx, false],
    ['scrubbed', (s) => s.setScrubbed(), (s) => s.scrubbed, true],
    [
      'alarms',
      (s) => s.setAlarms({ rain: false, dday: false }),
      (s) => s.alarms,
      { morning: true, rain: false, gap: true, dday: false },
    ],
  ])('%s is seen at once and after the next start', async (_key, write, read, expected) => {
    const store = await loadedStore();
    const pending = write(store);
    expect(read(store)).toEqual(expected);
    await pending;
    expect(read(await reopened())).toEqual(expected);
  });

  it('writes alarms one key per entry in the map order', async () => {
    const store = await loadedStore();
    jest.mocked(AsyncStorage.setItem).mockClear();
    await store.setAlarms({ gap: false, morning: true });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      ['al.gap', 'false'],
      ['al.morning', 'true'],
    ]);
  });

  it('removes "lang" when set to the empty text', async () => {
    const store = await loadedStore({ lang: 'en' });
    await store.setLang('');
    expect(store.lang).toBe('');
    expect(await AsyncStorage.getItem('lang')).toBeNull();
  });

  it('keeps the token in the secret store and removes it when set to none', async () => {
    const secret = memorySecret('t-1');
    const store = await reopened(secret);
    expect(store.token).toBe('t-1');
    await store.setToken('t-2');
    expect(secret.current).toBe('t-2');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await store.setToken(undefined);
    expect(store.token).toBeUndefined();
    expect(secret.current).toBeUndefined();
  });

  it('makes the device id once, in base 36 microseconds, and stores it', async () => {
    const before = Date.now() * 1000;
    const store = await loadedStore();
    const id = store.deviceId();
    expect(id).toMatch(/^[0-9a-z]{10}$/);
    expect(parseInt(id, 36)).toBeGreaterThanOrEqual(before);
    expect(parseInt(id, 36)).toBeLessThanOrEqual(Date.now() * 1000);
    expect(store.deviceId()).toBe(id);
    await flush();
    expect((await reopened()).deviceId()).toBe(id);
  });

  it('signs out by removing only the token and the flag', async () => {
    const store = await loadedStore({ token: 't', onboarded: true, placeId: 'jeju', nickname: '하늘' });
    const device = store.deviceId();
    await store.signOut();
    expect([store.token, store.onboarded, store.placeId, store.nickname, store.deviceId()]).toEqual([
      undefined,
      false,
      'jeju',
      '하늘',
      device,
    ]);
    expect(await AsyncStorage.getItem('onboarded')).toBeNull();
    expect((await reopened()).placeId).toBe('jeju');
  });

  it.each<[string, string, (s: Store) => unknown, unknown]>([
    ['placeId', '5', (s) => s.placeId, 'seoul-gangnam'],
    ['placeId', 'seoul', (s) => s.placeId, 'seoul-gangnam'], // not JSON at all
    ['nickname', 'null', (s) => s.nickname, ''],
    ['avatar', '"three"', (s) => s.avatar, 0],
    ['cold', '1.5', (s) => s.cold, 0],
    ['onboarded', '"true"', (s) => s.onboarded, false],
    ['lightTheme', '0', (s) => s.lightTheme, true],
    ['al.rain', '"false"', (s) => s.alarms.rain, true],
    ['device', '42', (s) => /^[0-9a-z]{10}$/.test(s.deviceId()), true],
  ])('a stored %s of %s reads as the default', async (key, raw, read, expected) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(key, raw);
    expect(read(await reopened())).toEqual(expected);
  });

  it('keeps the new value in memory when the platform write fails, without failing the caller', async () => {
    const store = await loadedStore();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setPlaceId('incheon')).resolves.toBeUndefined();
    expect(store.placeId).toBe('incheon');
  });

  it('refuses to be read before it is loaded', () => {
    expect(() => new Store(memorySecret()).placeId).toThrow(/load/);
  });
});
