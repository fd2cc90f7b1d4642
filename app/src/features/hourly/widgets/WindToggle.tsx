import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { FONT } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { ON_GREEN, QUICK, white } from './colors';
import { AirIcon } from './icons';

/** The wind animation's switch in the top bar. */
export function WindToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const l10n = useL10n();
  const p = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    p.value = withTiming(on ? 1 : 0, QUICK);
  }, [on, p]);
  const bright = useAnimatedStyle(() => ({ opacity: interpolate(p.value, [0, 1], [0.45, 0.95]) }));
  const track = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(p.value, [0, 1], [white(0.22), ON_GREEN]),
  }));
  const knob = useAnimatedStyle(() => ({ transform: [{ translateX: p.value * 12 }] }));
  return (
    <Pressable
      onPress={onToggle}
      style={styles.pill}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={l10n.pick('바람', 'Wind')}
      testID="wind-toggle"
    >
      <Animated.View style={[styles.row, bright]}>
        <AirIcon color="#FFFFFF" />
        <Text style={styles.text}>{l10n.pick('바람', 'Wind')}</Text>
      </Animated.View>
      <Animated.View style={[styles.track, track]}>
        <Animated.View style={[styles.knob, knob]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingLeft: 10,
    paddingRight: 6,
    height: 30,
    borderRadius: 15,
    backgroundColor: white(0.08),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: FONT, fontSize: 12.5, fontWeight: '700', color: '#FFFFFF' },
  track: { width: 30, height: 18, borderRadius: 9, padding: 2 },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FFFFFF' },
});
