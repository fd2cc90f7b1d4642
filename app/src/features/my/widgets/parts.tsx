import { type ReactNode } from 'react';
import { Pressable as RNPressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, PG, Pressable } from '../../../common/theme';
import { Card2, ChevronRightIcon, TopBar } from '../../../common/widgets';
import { Overlay } from '../../../common/widgets/Overlay';

export { useSnack } from '../../../common/widgets/Snack';

export const BLUE = '#3B82F6';

// The common parts beside the tab's own, so its pages take their kit from one place.
export { FilledButton, OutlinedButton, TextButton, haptic } from '../../../common/widgets';

/** A page of the my tab: a top bar with back control, title and an optional action, then the body. */
export function MyPage({
  title,
  onBack,
  action,
  children,
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <TopBar title={title} onBack={onBack} trailing={action} />
      {children}
    </SafeAreaView>
  );
}

/** A scrolling column of cards. */
export function MyList({ children, refresh }: { children: ReactNode; refresh?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refresh as never}>
      {children}
    </ScrollView>
  );
}

/** A plain note card. */
export function NoteCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <Card2 padding={16} testID={testID}>
      <Text style={[styles.note, { color: PG.ink2 }]}>{text}</Text>
    </Card2>
  );
}

/** A warning card (warning background and ink). */
export function WarnCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={[styles.warn, { backgroundColor: PG.warnBg }]} testID={testID}>
      <Text style={[styles.note, { color: PG.warnInk }]}>{text}</Text>
    </View>
  );
}

/** One settings row: label, optional value, chevron; shrinks a little under the finger. */
export function SettingRow({
  label,
  value,
  onTap,
  danger = false,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  danger?: boolean;
}) {
  return (
    // Named by its texts, label then value, so what a reader hears is what the row shows.
    <Pressable onTap={onTap ?? (() => undefined)} accessibilityRole="button">
      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: danger ? PG.alert : PG.ink1 }]}>{label}</Text>
        <View style={styles.fill} />
        {value ? (
          <Text style={[styles.rowValue, { color: PG.ink3 }]} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
        <ChevronRightIcon color={PG.ink4} size={18} />
      </View>
    </Pressable>
  );
}

/** A bottom sheet with rounded top corners and a drag handle; a tap outside closes it. */
export function Sheet({
  open,
  label,
  onClose,
  children,
}: {
  open: boolean;
  /** What the sheet is for, as a screen reader names the dialog. */
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Overlay
      visible={open}
      label={label}
      onClose={onClose}
      style={styles.veil}
      scrim="close"
      scrimStyle={styles.fill}
    >
      <View style={[styles.sheet, { backgroundColor: PG.ground }]} role="dialog" aria-label={label}>
        <View style={[styles.handle, { backgroundColor: PG.line2 }]} />
        {children}
      </View>
    </Overlay>
  );
}

/** A row of a picker sheet: the label and a blue check on the current choice. */
export function ChoiceRow({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <RNPressable accessibilityRole="radio" aria-checked={chosen} onPress={onTap} style={styles.choice}>
      <Text style={[styles.choiceText, { color: PG.ink1, fontWeight: chosen ? '800' : '500' }]}>{label}</Text>
      {chosen && <CheckIconSmall />}
    </RNPressable>
  );
}

function CheckIconSmall() {
  return <Text style={{ color: BLUE, fontSize: 18, fontWeight: '800' }}>✓</Text>;
}

export interface DialogAction {
  label: string;
  color?: string;
  onPress: () => void;
}

/** A centred confirmation dialog; dismissing it runs nothing. */
export function Dialog({
  open,
  title,
  body,
  actions,
  onDismiss,
}: {
  open: boolean;
  title: string;
  body: string;
  actions: DialogAction[];
  onDismiss: () => void;
}) {
  return (
    <Overlay
      visible={open}
      label={title}
      onClose={onDismiss}
      style={[styles.veil, styles.centre]}
      scrim="close"
    >
      <View style={[styles.dialog, { backgroundColor: PG.ground }]} role="alertdialog" aria-label={title}>
        <Text style={[styles.dialogTitle, { color: PG.ink1 }]}>{title}</Text>
        <Text style={[styles.dialogBody, { color: PG.ink2 }]}>{body}</Text>
        <View style={styles.dialogActions}>
          {actions.map((a) => (
            <RNPressable
              key={a.label}
              accessibilityRole="button"
              onPress={a.onPress}
              style={styles.dialogButton}
            >
              <Text style={[styles.dialogButtonText, { color: a.color ?? PG.blue600 }]}>{a.label}</Text>
            </RNPressable>
          ))}
        </View>
      </View>
    </Overlay>
  );
}

export const partStyles = StyleSheet.create({
  sheetNote: { fontFamily: FONT, fontSize: 13, lineHeight: 19, paddingHorizontal: 20, paddingBottom: 8 },
  sheetTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800', paddingHorizontal: 20, paddingBottom: 12 },
  body: { fontFamily: FONT, fontSize: 14, lineHeight: 21 },
  bold: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  small: { fontFamily: FONT, fontSize: 12 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  note: { fontFamily: FONT, fontSize: 13, lineHeight: 20 },
  warn: { borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 8 },
  rowLabel: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  rowValue: { fontFamily: FONT, fontSize: 13, maxWidth: 180, flexShrink: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(10,14,24,0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 28, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 52,
  },
  choiceText: { fontFamily: FONT, fontSize: 16 },
  dialog: { width: '86%', maxWidth: 360, borderRadius: 22, padding: 22 },
  dialogTitle: { fontFamily: FONT, fontSize: 18, fontWeight: '800', marginBottom: 10 },
  dialogBody: { fontFamily: FONT, fontSize: 14, lineHeight: 21 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 18 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
