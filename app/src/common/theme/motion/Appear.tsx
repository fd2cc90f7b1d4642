import { type ReactNode, useEffect } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { easeOutCubic, staggerIndex } from './curves';

export const APPEAR_MS = 220;

export function appearDelay(index: number): number {
  return staggerIndex(index) * 45;
}

type Props = { index: number; children: ReactNode; style?: StyleProp<ViewStyle> };

/** Staggered entrance: fades in while rising from 4 % of its own height below. */
export function Appear({ index, children, style }: Props) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(
      appearDelay(index),
      withTiming(1, { duration: APPEAR_MS, easing: easeOutCubic }),
    );
    // Unmounting during the delay cancels the pending start.
    return () => cancelAnimation(progress);
    // The entrance runs once, on first showing.
  }, []);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * 0.04 * height.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[style, animated]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}
