import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { easeInOut } from './curves';

export const BREATH_MS = 3400;

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A slow rise and swell, forward and back, for as long as it is shown. */
export function Breathing({ children, style }: Props) {
  const t = useSharedValue(0);

  useEffect(() => {
    t.value = withRepeat(withTiming(1, { duration: BREATH_MS, easing: easeInOut }), -1, true);
    return () => cancelAnimation(t);
  }, [t]);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateY: -2.2 * t.value }, { scale: 1 + 0.015 * t.value }],
  }));

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
