import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { BackIcon } from '../../../common/widgets';

export const BLUE = '#3B82F6';

/** Haptics are a nicety: a platform without them stays silent. */
export function selectionClick(): void {
  quietly(() => Haptics.selectionAsync());
}

export function mediumImpact(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

function quietly(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}

/** The page's top bar: a back control and the title. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <RNPressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <BackIcon color={PG.ink1} size={22} />
      </RNPressable>
      <Text accessibilityRole="header" style={[styles.title, { color: PG.ink1 }]}>
        {title}
      </Text>
    </View>
  );
}

/** A warning card (warning background and ink). */
export function WarnCard({ text }: { text: string }) {
  return (
    <View style={[styles.warn, { backgroundColor: PG.warnBg }]}>
      <Text style={[styles.warnText, { color: PG.warnInk }]}>{text}</Text>
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ReactNode;
  busy?: boolean;
};

/** A full-width outlined button. */
export function OutlinedButton({ label, onPress, disabled, icon }: ButtonProps) {
  return (
    <RNPressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlined, { borderColor: PG.line2, opacity: disabled ? 0.45 : 1 }]}
    >
      {icon}
      <Text style={[styles.buttonText, { color: PG.blue600 }]}>{label}</Text>
    </RNPressable>
  );
}

/** A full-width filled blue button; `busy` puts a small white spinner in place of the label. */
export function FilledButton({ label, onPress, disabled, busy }: ButtonProps) {
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.filled, { opacity: disabled ? 0.45 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{label}</Text>
      )}
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT, fontSize: 18, fontWeight: '700', marginLeft: 4 },
  warn: { borderRadius: 16, padding: 14 },
  warnText: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  outlined: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  filled: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
