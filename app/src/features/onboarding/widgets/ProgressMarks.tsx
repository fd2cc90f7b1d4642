import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PG } from '../../../common/theme';
import { MARKED_PAGES, progressMarks } from '../screens/pager';

const MS = 220;
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

// Width and colour are layout and paint properties, which only the JS driver animates.
function Mark({ wide, on }: { wide: boolean; on: boolean }) {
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

/** Five marks for the pages 1, 2, 3, 4 and 6. */
export function ProgressMarks({ index }: { index: number }) {
  const marks = progressMarks(index);
  const now = MARKED_PAGES.findIndex((p) => p === index) + 1;
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      aria-valuemin={1}
      aria-valuemax={MARKED_PAGES.length}
      aria-valuenow={now}
    >
      {marks.map((m, i) => (
        <Mark key={i} wide={m.wide} on={m.on} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 5, alignItems: 'center', paddingRight: 8 },
  mark: { height: 6, borderRadius: 3 },
});
