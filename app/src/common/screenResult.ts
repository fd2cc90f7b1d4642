import type { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** The part of a navigation object a screen opened for a result uses. */
export interface ScreenNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
}

/**
 * The stack's push, spelled as the navigation library spells it: the openers sit on the first
 * screens, which load before the library.
 */
export function pushAction(name: string, params?: object): ReturnType<typeof StackActions.push> {
  return { type: 'PUSH', payload: { name, params } };
}

/** Route params of a screen opened for a result. */
export type ResultParams = { resultKey?: string } | undefined;

// Results travel by key, not as a callback in the params, so params stay plain data.
const waiting = new Map<string, (value: unknown) => void>();
let opened = 0;

/** Pushes `route` with `params` and answers, once it closes, what it handed back (none for a plain back). */
export function openForValue<T>(
  navigation: ScreenNavigation,
  route: string,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  const resultKey = `${route}#${++opened}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as (value: unknown) => void);
    navigation.dispatch(pushAction(route, { ...params, resultKey }));
  });
}

/** Answers the opener waiting on `key`; later answers for the same key are ignored. */
export function settle(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(value);
}

/** `close(value)` answers the opener and leaves; leaving any other way (system back) answers none. */
export function useCloseWith<T>(
  navigation: ScreenNavigation,
  resultKey: string | undefined,
): (value?: T) => void {
  const keyRef = useRef(resultKey);
  keyRef.current = resultKey;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Deferred: a view unmounted and mounted again at once (a development double mount) is still open.
      void Promise.resolve().then(() => {
        if (!shown.current) settle(keyRef.current, undefined);
      });
    };
  }, []);
  return (value) => {
    settle(resultKey, value);
    navigation.goBack();
  };
}
