import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutCubic, staggerIndex } from './curves';

export const APPEAR_MS = 220;
const RISE_BY_SHARE = Platform.OS === 'web';

export function appearDelay(index: number): number {
  return staggerIndex(index) * 45;
}

type Props = {
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** When the staggered sequence began (Date.now()); a view mounted later keeps its place in it. */
  since?: number;
  /** Already on screen (drawn by the page before the app ran): no entrance. */
  shown?: boolean;
};

/** Staggered entrance: fades in while rising from 4 % of its own height below. */
export function Appear({ index, children, style, since, shown = false }: Props) {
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

  // A browser moves by a share of the view's own height itself; measuring each view as it mounts
  // would force a layout of the page in the middle of its start.
  const translateY = progress.interpolate(
    RISE_BY_SHARE
      ? { inputRange: [0, 1], outputRange: ['4%', '0%'] }
      : { inputRange: [0, 1], outputRange: [0.04 * height, 0] },
  );
  const onLayout = RISE_BY_SHARE
    ? undefined
    : (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}
