import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CSS_EASE_IN_OUT } from './cssCurves';

export const BREATH_MS = 3400;
const RISE = -2.2;
const SWELL = 1.015;

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A slow rise and swell, forward and back, for as long as it is shown. In a browser a CSS animation,
 * so no script wakes on each frame (the boot wait and the home loading screen breathe while the page
 * is busiest).
 */
export function Breathing({ children, style }: Props) {
  return <View style={[style, web.breath]}>{children}</View>;
}

const web = StyleSheet.create({
  breath: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0px) scale(1)' },
        '100%': { transform: `translateY(${RISE}px) scale(${SWELL})` },
      },
    ],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: CSS_EASE_IN_OUT,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
