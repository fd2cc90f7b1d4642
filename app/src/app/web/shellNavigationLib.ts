import { ShellNavigationContext } from '../../common/shellNavigationContext';

// What the hourly screen takes from the navigation library, on the web. The screen is drawn in the
// shell, outside the page stack, so its navigation is the shell's, and the library itself stays off
// the first screens' path.
export const NavigationContext = ShellNavigationContext;

export const StackActions = {
  push: (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } }),
};
