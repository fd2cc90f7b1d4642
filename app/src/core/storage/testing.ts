import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Secret } from './secretTypes';
import { Store } from './store';

/** A token holder in memory, for tests. */
export function memorySecret(initial?: string): Secret & { readonly current: string | undefined } {
  let current = initial;
  return {
    get current() {
      return current;
    },
    get: async () => current,
    set: async (v) => {
      current = v;
    },
    remove: async () => {
      current = undefined;
    },
  };
}

/**
 * A loaded store over an emptied preference store seeded with `initial` (key → value as the app
 * writes it; "token" goes to an in-memory secret).
 */
export async function loadedStore(initial: Record<string, unknown> = {}): Promise<Store> {
  await AsyncStorage.clear();
  const { token, ...prefs } = initial;
  const pairs = Object.entries(prefs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]): [string, string] => [k, JSON.stringify(v)]);
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  const store = new Store(memorySecret(typeof token === 'string' ? token : undefined));
  await store.load();
  return store;
}
