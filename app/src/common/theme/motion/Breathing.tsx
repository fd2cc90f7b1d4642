import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeInOut } from './curves';

export const BREATH_MS = 3400;
const RISE = -2.2;
const SWELL = 1.015;

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A slow rise and swell, forward and back, for as long as it is shown (a browser has Breathing.web.tsx). */
export function Breathing({ children, style }: Props) {
  const t = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(t, { toValue, duration: BREATH_MS, easing: easeInOut, useNativeDriver: false });
    const run = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    run.start();
    return () => run.stop();
  }, [t]);

  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [0, RISE] });
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [1, SWELL] });

  return (
    <Animated.View style={[style, { transform: [{ translateY }, { scale }] }]}>{children}</Animated.View>
  );
}
