import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Runs `onBack` for the hardware back button while the screen holding it is the one shown; it
 * returns true when it handled the press. While a page is pushed over that screen the stack
 * navigator pops it instead, and a press nobody handles goes to the system, which leaves the app.
 * A browser has no such button (its back is the history's), and React Native Web reports each
 * listener as an error, so the web adds none.
 */
export function useHardwareBack(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      return latest.current();
    });
    return () => sub.remove();
  }, [navigation]);
}
