import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { PG } from '../theme/pg';

/** The gloss laid over a card, in the card's own corner radius; it takes no touches. */
export function GlossOverlay({
  strength,
  radius,
  testID,
}: {
  strength: number;
  radius: number;
  testID?: string;
}) {
  const gloss = PG.gloss(strength);
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      colors={gloss.colors}
      locations={gloss.locations}
      start={gloss.start}
      end={gloss.end}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
    />
  );
}
