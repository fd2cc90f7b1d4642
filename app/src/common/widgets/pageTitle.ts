import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Names the browser page after the screen on top while it is open, so a screen reader announces
 * where the user landed; the name before it comes back when the screen closes.
 */
export function usePageTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
}
