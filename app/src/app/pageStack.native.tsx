import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/** Navigator and screen of the app's page stack: the library's stack, with its gestures. */
export function createPageStack<P extends ParamListBase>() {
  return createStackNavigator<P>();
}
