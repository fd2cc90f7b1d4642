import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { APPEAR_MS, appearDelay, type AppearProps } from './appearing';
import { CSS_EASE_OUT_CUBIC } from './cssCurves';

export { APPEAR_MS, appearDelay };

/**
 * Staggered entrance: fades in while rising from 4 % of its own height below. In a browser it is a
 * CSS animation, so its frames run no script and render nothing.
 */
export function Appear({ index, children, style, since, shown = false }: AppearProps) {
  // Taken once: a later render must not move a running animation's start.
  const [delay] = useState(() =>
    Math.max(0, appearDelay(index) - (since === undefined ? 0 : Date.now() - since)),
  );
  return (
    <View
      style={[
        style,
        web.rest,
        !shown && web.entrance,
        !shown && ({ animationDelay: `${delay}ms` } as ViewStyle),
      ]}
    >
      {children}
    </View>
  );
}

const web = StyleSheet.create({
  // The same resting style as the frame-driven entrance leaves behind.
  rest: { opacity: 1, transform: [{ translateY: '0%' }] },
  entrance: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'translateY(4%)' },
        '100%': { opacity: 1, transform: 'translateY(0%)' },
      },
    ],
    animationDuration: `${APPEAR_MS}ms`,
    animationTimingFunction: CSS_EASE_OUT_CUBIC,
    // Invisible while it waits for its turn, as the frame-driven one starts at 0.
    animationFillMode: 'both',
  } as ViewStyle,
});
