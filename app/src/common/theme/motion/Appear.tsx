import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { APPEAR_MS, appearDelay, type AppearProps } from './appearing';
import { easeOutCubic } from './curves';

export { APPEAR_MS, appearDelay };

/** Staggered entrance: fades in while rising from 4 % of its own height below. */
export function Appear({ index, children, style, since, shown = false }: AppearProps) {
  const progress = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (shown) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: APPEAR_MS,
      delay: Math.max(0, appearDelay(index) - (since === undefined ? 0 : Date.now() - since)),
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    // Unmounting during the delay cancels the pending start.
    return () => run.stop();
    // The entrance runs once, on first showing.
  }, []);

  // A browser has its own entrance (Appear.web.tsx); here the rise is measured from the laid-out height.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0.04 * height, 0] });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}
