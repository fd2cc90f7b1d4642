import { StyleSheet, View } from 'react-native';

import { MARKED_PAGES, progressMarks } from '../screens/pager';
import { Mark } from './ProgressMark';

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
});
