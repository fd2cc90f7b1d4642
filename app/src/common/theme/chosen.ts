import { Platform } from 'react-native';

/**
 * Marks the chosen one of a set of buttons: announced as selected on a phone; on the web, where
 * aria-selected belongs only to tabs, options and cells, as the current item.
 */
export function chosenProps(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'true' : undefined };
  return { accessibilityState: { selected } };
}
