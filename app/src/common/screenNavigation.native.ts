import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The navigation of the screen the caller is drawn in: the navigator's around it. */
export function useScreenNavigation<T = NavigationProp<ParamListBase>>(): T {
  return useNavigation() as T;
}
