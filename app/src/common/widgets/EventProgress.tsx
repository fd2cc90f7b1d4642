import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { comma } from '../../core/utils/numbers';
import { useL10n } from '../../l10n';
import { FONT, PG } from '../theme';

/** The width share of the progress fill: any progress shows at least a sliver. */
export const fillShare = (progress: number): number => Math.min(Math.max(progress, 0.02), 1);

// The home banner draws the bar a little heavier and its amounts a little quieter than the points card.
const LOOKS = {
  banner: { height: 8, lightTrack: 'rgba(255,255,255,0.70)', balance: 'blue700', left: 'ink3', leftSize: 12 },
  card: { height: 7, lightTrack: 'rgba(255,255,255,0.75)', balance: 'blue600', left: 'ink2', leftSize: 13 },
} as const;

/** The points of a launch event; none collected or to go reads as 0. */
export interface EventAmounts {
  readonly balance?: number;
  readonly remaining?: number;
  readonly achieved: boolean;
}

/**
 * The launch event's progress: a bar filled by `progress` (0 to 1), the points collected and
 * the points still to go, or the goal reached.
 */
export function EventProgress({
  progress,
  event,
  look,
  fillTestID,
  trackTestID,
}: {
  progress: number;
  event: EventAmounts;
  look: keyof typeof LOOKS;
  fillTestID?: string;
  trackTestID?: string;
}) {
  const l10n = useL10n();
  const { balance = 0, remaining = 0, achieved } = event;
  const { height, lightTrack, balance: balanceInk, left, leftSize } = LOOKS[look];
  const bar = { height, borderRadius: 4 };
  return (
    <View style={styles.progress}>
      <View
        style={[bar, styles.track, { backgroundColor: PG.isDark ? 'rgba(255,255,255,0.13)' : lightTrack }]}
        testID={trackTestID}
      >
        <LinearGradient
          colors={['#5BAAF5', '#9B8CF5']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[bar, { width: `${fillShare(progress) * 100}%` }]}
          testID={fillTestID}
        />
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.balance, { color: PG[balanceInk] }]}>{`${comma(balance)}P`}</Text>
        <Text style={[styles.left, { color: PG[left], fontSize: leftSize }]}>
          {achieved
            ? l10n.pick('목표 달성!', 'Goal reached!')
            : l10n.pick(`${comma(remaining)}P 남았어요`, `${comma(remaining)}P to go`)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: 6 },
  track: { overflow: 'hidden' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  balance: { fontFamily: FONT, fontSize: 13, fontWeight: '800' },
  left: { fontFamily: FONT },
});
