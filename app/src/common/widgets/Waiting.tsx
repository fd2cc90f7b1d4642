/*
 * Centres the mascot and its optional line in the space the parent gives; an empty text counts as
 * none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../theme/pg';
import { Nimbrel } from './Nimbrel';

/** The breathing mascot while something loads, with an optional line below. */
export function Waiting({ text }: { text?: string }) {
  return (
    <View style={styles.center} testID="waiting">
      <Nimbrel size={72} breathing />
      {text ? <Text style={[styles.text, { color: PG.ink3 }]}>{text}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the parent needs a height of its own, as Gallery's 160 high box
 * has.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: FONT, fontSize: 13, marginTop: 12, textAlign: 'center' },
});
