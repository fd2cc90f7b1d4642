import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PG } from '../../../common/theme';
import { GlossOverlay } from '../../../common/widgets';

export const CARD_RADIUS = 22;

type Props = {
  background: string;
  lift: number;
  gloss: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A home card: its own colour, a blue lift shadow outside and a gloss over it. */
export function HomeCard({ background, lift, gloss, radius = CARD_RADIUS, style, children }: Props) {
  return (
    <View style={[{ borderRadius: radius }, PG.liftStyle(PG.blue500, PG.isDark, lift)]}>
      <View style={[styles.clip, { borderRadius: radius, backgroundColor: background }, style]}>
        {children}
        <GlossOverlay strength={gloss} radius={radius} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
