import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PG } from '../../../common/theme';

const MS = 220;
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

// One mark (a browser has ProgressMark.web.tsx). Width and colour are layout and paint properties,
// which only the JS driver animates.
export function Mark({ wide, on }: { wide: boolean; on: boolean }) {
  const width = useRef(new Animated.Value(wide ? 18 : 6)).current;
  const lit = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: MS, easing: easeInOutCubic, useNativeDriver: false });
    const run = Animated.parallel([to(width, wide ? 18 : 6), to(lit, on ? 1 : 0)]);
    run.start();
    return () => run.stop();
  }, [wide, on, width, lit]);
  const backgroundColor = lit.interpolate({ inputRange: [0, 1], outputRange: [PG.line2, PG.blue500] });
  return <Animated.View style={[styles.mark, { width, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  mark: { height: 6, borderRadius: 3 },
});
