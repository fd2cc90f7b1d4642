import { BackHandler } from 'react-native';

/**
 * React Native's hardware back on Android, under Jest: listeners run newest first until one handles
 * the press; when none does, the app is left (`exitApp`).
 */
export function mockBackHandler() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
    listeners.push(fn);
    return { remove: () => void listeners.splice(listeners.indexOf(fn) >>> 0, 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    /** Presses back; true when the app handled it. */
    press(): boolean {
      for (const fn of [...listeners].reverse()) if (fn()) return true;
      BackHandler.exitApp();
      return false;
    },
  };
}
