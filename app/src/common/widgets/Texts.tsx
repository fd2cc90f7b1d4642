/*
 * Small text pieces shared by the screens, which take their colours from PG at render and their
 * fixed layout from the style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../theme/pg';

/** A small, widely spaced section title with an optional trailing view. */
export function SecTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The title takes all the spare width, which pushes `trailing` to the right edge and cuts a long
  // title to one line.
  return (
    <View style={styles.secRow}>
      <Text style={[styles.secTitle, { color: PG.ink3 }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** A short note where data is missing. */
export function MissingNote({ text }: { text: string }) {
  return <Text style={[styles.note, { color: PG.ink3 }]}>{text}</Text>;
}

/** Marks a value as observed or forecast. */
export function LayerChip({ text, observed }: { text: string; observed: boolean }) {
  // `observed` picks the test id and both colours but does not touch the wording, so the caller
  // must pass a text that agrees with it.
  return (
    <View
      testID={observed ? 'chip-observed' : 'chip-forecast'}
      style={[styles.chip, { backgroundColor: observed ? PG.observedBg : PG.blue50 }]}
    >
      <Text style={[styles.chipText, { color: observed ? PG.observed : PG.forecast }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  secRow: { flexDirection: 'row', alignItems: 'center' },
  secTitle: { flex: 1, fontFamily: FONT, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  note: { fontFamily: FONT, fontSize: 13, lineHeight: 21 },
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  chipText: { fontFamily: FONT, fontSize: 11, fontWeight: '700' },
});
