import { useReducedMotion as useSystemReducedMotion } from 'react-native-reanimated';

/** True when the platform asks for animations to be turned off. */
export function useReducedMotion(): boolean {
  return useSystemReducedMotion();
}
