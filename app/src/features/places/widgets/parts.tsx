import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';

export const BLUE = '#3B82F6';

/** A warning card (warning background and ink). */
export function WarnCard({ text }: { text: string }) {
  return (
    <View style={[styles.warn, { backgroundColor: PG.warnBg }]}>
      <Text style={[styles.warnText, { color: PG.warnInk }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warn: { borderRadius: 16, padding: 14 },
  warnText: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
});
