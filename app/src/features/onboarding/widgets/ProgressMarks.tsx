import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { PG } from '../../../common/theme';
import { MARKED_PAGES, progressMarks } from '../screens/pager';

const MS = 220;
const easeInOutCubic = (t: number) => {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
};

function Mark({ wide, on }: { wide: boolean; on: boolean }) {
  const colour = on ? PG.blue500 : PG.line2;
  const style = useAnimatedStyle(() => ({
    width: withTiming(wide ? 18 : 6, { duration: MS, easing: easeInOutCubic }),
    backgroundColor: withTiming(colour, { duration: MS, easing: easeInOutCubic }),
  }));
  return <Animated.View style={[styles.mark, style]} />;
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
