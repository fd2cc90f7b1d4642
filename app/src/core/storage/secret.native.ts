import * as SecureStore from 'expo-secure-store';

import type { Secret } from './secretTypes';

const KEY = 'token';

export const tokenSecret: Secret = {
  async get() {
    try {
      return (await SecureStore.getItemAsync(KEY)) ?? undefined;
    } catch {
      // A keystore entry that cannot be decrypted (restored backup, reset lock screen) is as good as
      // no token: the user signs in again instead of the app failing to start.
      return undefined;
    }
  },
  set: (value) => SecureStore.setItemAsync(KEY, value),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
