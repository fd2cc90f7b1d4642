import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FONT, chosenProps } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { HOURLY_AXES, type HourlyAxis } from '../models/stage';
import { QUICK, white } from './colors';

type Props = {
  axis: HourlyAxis;
  onChange: (axis: HourlyAxis) => void;
  disabled: ReadonlySet<HourlyAxis>;
  onDisabled: (axis: HourlyAxis) => void;
};

/** The day/week switch at the bottom of the stage. */
export const AxisSegment = memo(function AxisSegment({ axis, onChange, disabled, onDisabled }: Props) {
  const l10n = useL10n();
  const labels: Record<HourlyAxis, string> = { day: l10n.pick('일', 'Day'), week: l10n.pick('주', 'Week') };
  return (
    <View style={styles.box}>
      {HOURLY_AXES.map((a) => (
        <_AxisButton
          key={a}
          label={labels[a]}
          current={a === axis}
          enabled={!disabled.has(a)}
          onPress={() => (disabled.has(a) ? onDisabled(a) : onChange(a))}
          testID={`axis-${a}`}
        />
      ))}
    </View>
  );
});

type ButtonProps = { label: string; current: boolean; enabled: boolean; onPress: () => void; testID: string };

function _AxisButton({ label, current, enabled, onPress, testID }: ButtonProps) {
  const on = useSharedValue(current ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(current ? 1 : 0, QUICK);
  }, [current, on]);
  const fill = useAnimatedStyle(() => ({ opacity: on.value }));
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      {...chosenProps(current)}
    >
      <Animated.View style={[styles.fill, fill]} />
      <Text style={[styles.label, { color: current ? '#12233B' : white(enabled ? 0.7 : 0.3) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 14, backgroundColor: white(0.09), padding: 3 },
  button: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 11, backgroundColor: '#FFFFFF' },
  label: { fontFamily: FONT, fontSize: 13.5, fontWeight: '700' },
});
