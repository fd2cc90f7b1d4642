import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Secret } from './secretTypes';

const KEY = 'token';

// The browser offers nothing better than the page's own storage.
export const tokenSecret: Secret = {
  async get() {
    return (await AsyncStorage.getItem(KEY)) ?? undefined;
  },
  set: (value) => AsyncStorage.setItem(KEY, value),
  remove: () => AsyncStorage.removeItem(KEY),
};
