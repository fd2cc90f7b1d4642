/*
 * Draws a fixed-height row whose back control only calls `onBack`; the navigation itself is left
 * to the caller, and the spoken label follows the current language.
 */
import type { ReactNode } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../l10n';
import { FONT, PG } from '../theme';
import { BackIcon } from './icons';

/** A pushed page's top bar: a back control, the title on one line and an optional trailing control. */
export function TopBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.bar}>
      <RNPressable
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('뒤로', 'Back')}
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <BackIcon color={PG.ink1} size={22} />
      </RNPressable>
      <Text accessibilityRole="header" style={[styles.title, { color: PG.ink1 }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The title starts 56 from the left edge: 8 of padding, the 44 wide back control and a margin of
 * 4. It takes the remaining width, so `trailing` sits at the right and a long title is shortened.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: FONT, fontSize: 18, fontWeight: '700', marginLeft: 4 },
});
