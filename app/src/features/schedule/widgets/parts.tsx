import type { ReactNode } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { BackIcon, haptic } from '../../../common/widgets';
import { Overlay } from '../../../common/widgets/Overlay';
import { roundHalfAway } from '../../weather';

/** The app blue of the schedule's icons, dots and outlines. */
export const BLUE = '#3B82F6';
/** Buttons and badges that carry white text: a deeper blue, so the text reaches 4.5:1. */
export const FILL_BLUE = '#2563EB';
export const LOW_BLUE = '#5BAAF5';
export const HIGH_ORANGE = '#FF8A5B';

export const selectionClick = haptic.selection;
export const mediumImpact = haptic.medium;

// The low and high figures are small text: on the light tone's pale cards they take deeper shades.
export const lowColour = (): string => (PG.isDark ? LOW_BLUE : '#2A6BC2');
export const highColour = (): string => (PG.isDark ? HIGH_ORANGE : '#C2410C');

/** A whole number of degrees, or "—". */
export const deg = (v: number | undefined): string => (v === undefined ? '—' : `${roundHalfAway(v)}°`);

/** The page's top bar: a back control, the title and an optional trailing control. */
export function TopBar({
  title,
  onBack,
  backLabel,
  trailing,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <RNPressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <BackIcon color={PG.ink1} size={22} />
      </RNPressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: PG.ink1 }]}
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** A countdown badge, white on blue. */
export function DdayBadge({ text }: { text: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: FILL_BLUE }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** A bottom sheet with rounded top corners; tapping outside or the system back dismisses it. */
export function BottomSheet({
  visible,
  onDismiss,
  title,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  children: ReactNode;
}) {
  return (
    <Overlay
      visible={visible}
      label={title}
      animation="slide"
      onClose={onDismiss}
      style={styles.sheetWrap}
      scrim="silent"
      scrimTestID="sheet-scrim"
    >
      <View
        accessibilityViewIsModal
        role="dialog"
        aria-label={title}
        style={[styles.sheet, { backgroundColor: PG.surface }]}
      >
        <View style={[styles.grip, { backgroundColor: PG.line2 }]} />
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: PG.ink1 }]}>
          {title}
        </Text>
        {children}
      </View>
    </Overlay>
  );
}

/** A centred dialog with its actions in a row at the bottom right. */
export function Dialog({
  visible,
  onDismiss,
  title,
  children,
  actions,
}: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <Overlay visible={visible} label={title} onClose={onDismiss} style={styles.dialogWrap} scrim="silent">
      <View
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={title}
        style={[styles.dialog, { backgroundColor: PG.surface }]}
      >
        <Text accessibilityRole="header" style={[styles.dialogTitle, { color: PG.ink1 }]}>
          {title}
        </Text>
        {children}
        <View style={styles.actions}>{actions}</View>
      </View>
    </Overlay>
  );
}

/** A text button of a dialog. */
export function DialogAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <RNPressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.action}>
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 52, paddingHorizontal: 12 },
  back: { padding: 6 },
  title: { flex: 1, fontFamily: FONT, fontSize: 17, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: FONT, fontSize: 12, fontWeight: '800', color: '#FFFFFF' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
  },
  grip: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginBottom: 14 },
  sheetTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800', marginBottom: 12 },
  dialogWrap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 28,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 22, padding: 22, gap: 10 },
  dialogTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  actionText: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
