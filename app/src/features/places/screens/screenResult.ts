import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** The part of a navigation object the places screens use. */
export interface ScreenNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
}

/** Route params of a screen opened for a result. */
export type ResultParams = { resultKey?: string } | undefined;

// Results travel by key, not as a callback in the params, so params stay plain data.
const waiting = new Map<string, (changed: boolean) => void>();
let opened = 0;

/** Pushes `route` and answers, once it closes, whether it changed something. */
export function openForResult(navigation: ScreenNavigation, route: string): Promise<boolean> {
  const resultKey = `${route}#${++opened}`;
  return new Promise<boolean>((resolve) => {
    waiting.set(resultKey, resolve);
    navigation.dispatch(StackActions.push(route, { resultKey }));
  });
}

/** Answers the opener waiting on `key`; later answers for the same key are ignored. */
export function settleResult(key: string | undefined, changed: boolean): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(changed);
}

/**
 * `close(true)` answers the opener and leaves the screen; leaving any other way (system back)
 * answers false, meaning nothing changed.
 */
export function useScreenResult(
  navigation: ScreenNavigation,
  params: ResultParams,
): (changed: boolean) => void {
  const key = params?.resultKey;
  const keyRef = useRef(key);
  keyRef.current = key;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Deferred: a view unmounted and mounted again at once (a development double mount) is still open.
      void Promise.resolve().then(() => {
        if (!shown.current) settleResult(keyRef.current, false);
      });
    };
  }, []);
  return (changed) => {
    settleResult(key, changed);
    navigation.goBack();
  };
}
