import { Easing } from 'react-native-reanimated';

// Reanimated's curves are worklets: they run on the UI thread inside withTiming, and as plain
// functions for React Native's Animated.
export const easeOutCubic = Easing.out(Easing.cubic);
export const easeInOutCubic = Easing.inOut(Easing.cubic);
/** The standard ease-in-out curve (0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);

/** Stagger position, kept between 0 and 6 so long lists don't wait forever. */
export function staggerIndex(index: number): number {
  return Math.min(Math.max(index, 0), 6);
}
