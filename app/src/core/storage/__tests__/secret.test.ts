import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { tokenSecret as nativeSecret } from '../secret.native';
import { tokenSecret as webSecret } from '../secret.web';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

describe.each([
  ['native', nativeSecret],
  ['web', webSecret],
])('%s token secret', (_platform, secret) => {
  it('stores, reads and removes the token', async () => {
    expect(await secret.get()).toBeUndefined();
    await secret.set('abc');
    expect(await secret.get()).toBe('abc');
    await secret.remove();
    expect(await secret.get()).toBeUndefined();
  });
});

it('keeps the native token out of the preference store', async () => {
  await AsyncStorage.clear();
  await nativeSecret.set('abc');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBe('abc');
});

it('treats an unreadable native entry as no token', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
  await expect(nativeSecret.get()).resolves.toBeUndefined();
});
