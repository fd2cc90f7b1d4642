import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FONT } from '../../../../common/theme';
import { useL10n } from '../../../../l10n';
import { clockText, skyPhase, skyPhaseLabel } from './skyMath';

const SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.35)',
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 15,
};

export function skyClockSize(width: number, height: number): number {
  return height <= 700 ? 34 : Math.min(50, Math.max(38, 0.11 * width));
}

/** The time in large thin digits over the name of the part of the day. */
export function SkyClock({ time }: { time: Date }) {
  const l10n = useL10n();
  const { width, height } = useWindowDimensions();
  const size = skyClockSize(width, height);
  return (
    <View style={styles.column}>
      <Text style={[styles.time, SHADOW, { fontSize: size, lineHeight: size * 1.1 }]}>{clockText(time)}</Text>
      <Text style={[styles.phase, SHADOW]}>{skyPhaseLabel(skyPhase(time), l10n)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  time: {
    color: '#FFFFFF',
    fontFamily: FONT,
    fontWeight: '200',
    letterSpacing: 2,
    fontVariant: ['tabular-nums'],
  },
  phase: {
    color: 'rgba(255,255,255,0.82)',
    fontFamily: FONT,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 4.2,
    marginTop: 3,
  },
});
