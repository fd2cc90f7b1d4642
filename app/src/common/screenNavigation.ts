import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';

import { ShellNavigationContext } from './shellNavigationContext';

/** The navigation of the screen the caller is drawn in: on the web, the shell's. */
export function useScreenNavigation<T = NavigationProp<ParamListBase>>(): T {
  const navigation = useContext(ShellNavigationContext);
  if (navigation === undefined) throw new Error('useScreenNavigation: no shell around this screen');
  return navigation as T;
}
