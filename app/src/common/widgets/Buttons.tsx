import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, Text } from 'react-native';

import { FONT, PG } from '../theme';

const BLUE = '#3B82F6';

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * A full-width filled button, app blue unless `color` says otherwise; `busy` puts a small white
 * spinner in place of the label. A busy button keeps its full colour unless `dimWhileBusy`.
 */
export function FilledButton({
  label,
  onPress,
  disabled,
  busy,
  color = BLUE,
  dimWhileBusy = false,
  testID,
}: ButtonProps & { busy?: boolean; color?: string; dimWhileBusy?: boolean }) {
  const dim = !!disabled && (dimWhileBusy || !busy);
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.filled, { backgroundColor: color, opacity: dim ? 0.45 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.text, { color: '#FFFFFF' }]}>{label}</Text>
      )}
    </RNPressable>
  );
}

/** A full-width outlined button with a blue label, and an icon before it when given one. */
export function OutlinedButton({
  label,
  onPress,
  disabled,
  icon,
  testID,
}: ButtonProps & { icon?: ReactNode }) {
  return (
    <RNPressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.outlined,
        icon !== undefined && styles.withIcon,
        { borderColor: PG.line2, opacity: disabled ? 0.45 : 1 },
      ]}
    >
      {icon}
      <Text style={[styles.text, { color: PG.blue600 }]}>{label}</Text>
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlined: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  withIcon: { flexDirection: 'row', gap: 8 },
  text: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
