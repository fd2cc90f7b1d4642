import { createContext } from 'react';

/**
 * Web: the shell's navigation. The root draws the shell outside the page stack, which loads only
 * once a page is asked for, so the screens drawn in the shell take their navigation from here.
 * A file of its own so the web-only root and stand-ins reach it however imports are resolved.
 */
export const ShellNavigationContext = createContext<object | undefined>(undefined);
