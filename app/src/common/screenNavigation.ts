import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/**
 * Web: the shell's navigation. The root draws the shell outside the page stack, which loads only
 * once a page is asked for, so the screens drawn in the shell take their navigation from here.
 */
export const ShellNavigationContext = createContext<object | undefined>(undefined);

/** The navigation of the screen the caller is drawn in: on the web, the shell's. */
export function useScreenNavigation<T = NavigationProp<ParamListBase>>(): T {
  const navigation = useContext(ShellNavigationContext);
  if (navigation === undefined) throw new Error('useScreenNavigation: no shell around this screen');
  return navigation as T;
}
