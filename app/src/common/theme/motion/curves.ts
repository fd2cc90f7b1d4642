import { Easing } from 'react-native';

// React Native Animated curves: they run on the JS thread. Reanimated wants its own worklet curves instead.

export const easeOutCubic = Easing.out(Easing.cubic);
export const easeInOutCubic = Easing.inOut(Easing.cubic);
/** The standard ease-in-out curve (0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Stagger position, kept between 0 and 6 so long lists don't wait forever. */
export function staggerIndex(index: number): number {
  return Math.min(Math.max(index, 0), 6);
}
