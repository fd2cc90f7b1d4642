/*
 * Draws a rounded card, as a plain View or, when `onTap` is given, as a Pressable around the same
 * body. The outer view carries the lift shadow and the inner one clips the content, because
 * clipping on the shadow's own view could cut the shadow off.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '../theme/motion/Pressable';
import { PG } from '../theme/pg';
import { GlossOverlay } from './GlossOverlay';

/**
 * Shared by the outer view, the clip and the gloss, so their corners line up.
 */
const RADIUS = 22;

type Props = {
  children: ReactNode;
  padding?: number;
  background?: string;
  onTap?: () => void;
  lifted?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A plain full-width card; lifted cards carry the blue lift and a gloss. */
export function Card2({ children, padding = 18, background, onTap, lifted = false, style, testID }: Props) {
  const body = (
    <View style={[styles.clip, { backgroundColor: background ?? PG.panel, padding }]}>
      {children}
      {lifted && <GlossOverlay strength={0.5} radius={RADIUS} testID="card-gloss" />}
    </View>
  );
  // The caller's `style` comes last and so wins over the radius and the shadow; padding and
  // background go to the inner view through their own props.
  const outer = [styles.card, lifted && PG.liftStyle(PG.blue500, PG.isDark, 0.55), style];
  if (!onTap) {
    return (
      <View style={outer} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onTap={onTap}
      scale={0.97}
      haptic={false}
      style={outer}
      pressStyle={styles.clipOnly}
      ripple={{ color: PG.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(16,21,31,0.06)', foreground: true }}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  clipOnly: { borderRadius: RADIUS, overflow: 'hidden' },
});
