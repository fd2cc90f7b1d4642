import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../l10n';
import { argb, WHITE54 } from '../theme/palette';
import { FONT, PG } from '../theme/pg';
import { Grow } from '../theme/motion/Grow';

/** The parts of a score these bars read. */
export type BarScore = { key: string; name: string; score: number; w?: string };
/** The parts of an activity definition these bars read. */
export type BarSpec = { key: string; basis: string };

const GRADES: readonly [number, string][] = [
  [25, argb(0xffff6b6b)],
  [45, argb(0xffff9a4d)],
  [65, argb(0xffffc64d)],
  [80, argb(0xff8dc63f)],
];
const BEST = argb(0xff4fc08d);

export function gradeColor(score: number): string {
  for (const [below, color] of GRADES) if (score < below) return color;
  return BEST;
}

/** The fill's share of the track at grow progress p; a sliver always shows. */
export function barShare(score: number, p: number): number {
  return Math.min(Math.max((score / 100) * p, 0.02), 1);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function Fill({ share, color }: { share: number; color: string }) {
  const width = useRef(new Animated.Value(share)).current;
  useEffect(() => {
    const run = Animated.timing(width, { toValue: share, duration: 140, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [share, width]);
  const pct = width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return <Animated.View testID="bar-fill" style={[styles.fill, { backgroundColor: color, width: pct }]} />;
}

type RowProps = { score: BarScore; spec: BarSpec | undefined; onDark: boolean; p: number };

function Row({ score, spec, onDark, p }: RowProps) {
  const l10n = useL10n();
  const strong = onDark ? '#FFFFFF' : PG.ink1;
  const grade = gradeColor(score.score);
  const daily = spec !== undefined && spec.basis !== 'hour';
  return (
    <View style={styles.row} testID={`bar-${score.key}`}>
      <View style={styles.nameBox}>
        <Text style={[styles.name, { color: strong }]} numberOfLines={1} ellipsizeMode="tail">
          {score.name}
        </Text>
        {daily && (
          <Text style={[styles.tag, { color: onDark ? WHITE54 : PG.ink3 }]}>
            {l10n.pick('·오늘', '·today')}
          </Text>
        )}
      </View>
      <View style={[styles.track, { backgroundColor: onDark ? argb(0x24ffffff) : PG.line }]}>
        <Fill share={barShare(score.score, p)} color={grade} />
      </View>
      <Text style={[styles.number, { color: strong }]}>{roundHalfAway(score.score * p)}</Text>
      <Text style={[styles.w, { color: grade }]} numberOfLines={1} ellipsizeMode="tail">
        {score.w ?? ''}
      </Text>
    </View>
  );
}

type Props = { scores: readonly BarScore[]; specs: readonly BarSpec[]; onDark?: boolean };

/** One growing bar per activity score, coloured by grade. */
export function ActivityBars({ scores, specs, onDark = false }: Props) {
  return (
    <View style={styles.list}>
      {scores.map((score, i) => (
        <Grow
          key={score.key}
          index={i}
          builder={(p) => (
            <Row score={score} spec={specs.find((s) => s.key === score.key)} onDark={onDark} p={p} />
          )}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameBox: { width: 92, flexDirection: 'row', alignItems: 'baseline' },
  name: { fontFamily: FONT, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  tag: { fontFamily: FONT, fontSize: 11, marginLeft: 2 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  number: { fontFamily: FONT, fontWeight: '700', fontSize: 14, width: 30, textAlign: 'right' },
  w: { fontFamily: FONT, fontWeight: '600', fontSize: 12, width: 64 },
});
