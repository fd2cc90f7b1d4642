import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONT, PG } from '../theme';

/** Filled buttons carry white text: a deeper blue than the app blue, so the text reaches 4.5:1. */
const FILL_BLUE = '#2563EB';

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

// What every button here shares: its role, its disabled state and its press.
function Frame({
  onPress,
  disabled,
  testID,
  style,
  label,
  busy,
  children,
}: Omit<ButtonProps, 'label'> & {
  style: StyleProp<ViewStyle>;
  label?: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={style}
    >
      {children}
    </RNPressable>
  );
}

/**
 * A full-width filled button, deep app blue unless `color` says otherwise; `busy` puts a small white
 * spinner in place of the label. A busy button keeps its full colour unless `dimWhileBusy`.
 */
export function FilledButton({
  label,
  busy,
  color = FILL_BLUE,
  dimWhileBusy = false,
  ...frame
}: ButtonProps & { busy?: boolean; color?: string; dimWhileBusy?: boolean }) {
  const dim = !!frame.disabled && (dimWhileBusy || !busy);
  return (
    <Frame
      {...frame}
      label={label}
      busy={!!busy}
      style={[styles.filled, { backgroundColor: color, opacity: dim ? 0.45 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.text, { color: '#FFFFFF' }]}>{label}</Text>
      )}
    </Frame>
  );
}

/** A full-width outlined button with a blue label, and an icon before it when given one. */
export function OutlinedButton({ label, icon, ...frame }: ButtonProps & { icon?: ReactNode }) {
  return (
    <Frame
      {...frame}
      style={[
        styles.outlined,
        icon !== undefined && styles.withIcon,
        { borderColor: PG.line2, opacity: frame.disabled ? 0.45 : 1 },
      ]}
    >
      {icon}
      <Text style={[styles.text, { color: PG.blue600 }]}>{label}</Text>
    </Frame>
  );
}

/** A borderless button: its label alone, blue unless `color` says otherwise. */
export function TextButton({
  label,
  color,
  style,
  ...frame
}: ButtonProps & { color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Frame {...frame} style={[styles.textButton, { opacity: frame.disabled ? 0.45 : 1 }, style]}>
      <Text style={[styles.textButtonText, { color: color ?? PG.blue600 }]}>{label}</Text>
    </Frame>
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
  textButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  textButtonText: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
});
