import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Appear, FONT, PG } from '../../../common/theme';
import { ChevronRightIcon, Lift } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { CheckCircle } from './icons';

type PageProps = { title: string; subtitle?: string; body: ReactNode; bottom?: ReactNode };

/** The layout of every step after the intro. */
export function OnboardPage({ title, subtitle, body, bottom }: PageProps) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: PG.ink1 }]}>
        {title}
      </Text>
      {subtitle !== undefined && <Text style={[styles.subtitle, { color: PG.ink3 }]}>{subtitle}</Text>}
      <Appear index={0} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      </Appear>
      {bottom !== undefined && (
        <Appear index={1} style={styles.bottom}>
          {bottom}
        </Appear>
      )}
    </View>
  );
}

type PrimaryProps = { label: string; onPressed?: () => void; busy?: boolean };

/** The blue main button of a step; disabled without an action and while busy. */
export function OnboardPrimaryButton({ label, onPressed, busy = false }: PrimaryProps) {
  const enabled = onPressed !== undefined && !busy;
  return (
    <Lift radius={16}>
      <RNPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        aria-busy={busy}
        disabled={!enabled}
        onPress={onPressed}
        style={({ pressed }) => [
          styles.primary,
          { backgroundColor: onPressed === undefined ? PG.blue200 : PG.blue500, opacity: pressed ? 0.9 : 1 },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="primary-busy" />
        ) : (
          <Text style={styles.primaryText} numberOfLines={1}>
            {label}
          </Text>
        )}
      </RNPressable>
    </Lift>
  );
}

/** A full-width text button under a step's main button. */
export function OnboardTextButton({
  label,
  onPressed,
  color,
}: {
  label: string;
  onPressed?: () => void;
  color?: string;
}) {
  return (
    <RNPressable
      accessibilityRole="button"
      aria-disabled={onPressed === undefined}
      disabled={onPressed === undefined}
      onPress={onPressed}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonText, { color: color ?? PG.ink2, opacity: onPressed ? 1 : 0.5 }]}>
        {label}
      </Text>
    </RNPressable>
  );
}

type AgreeProps = {
  label: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  strong?: boolean;
  note?: string;
  /** Shows a "View" link that opens the document. */
  onView?: () => void;
};

/** One agreement row: the whole row toggles, the "View" link opens the document. */
export function AgreeCheck({ label, value, onChanged, strong = false, note, onView }: AgreeProps) {
  const l10n = useL10n();
  return (
    <View style={styles.agreeRow}>
      <RNPressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={value}
        onPress={() => onChanged(!value)}
        style={styles.agreeMain}
      >
        <CheckCircle on={value} color={value ? PG.blue500 : PG.ink4} />
        <View style={styles.fill}>
          <Text style={[strong ? styles.agreeStrong : styles.agreeLabel, { color: PG.ink1 }]}>{label}</Text>
          {note !== undefined && <Text style={[styles.agreeNote, { color: PG.ink3 }]}>{note}</Text>}
        </View>
      </RNPressable>
      {onView && (
        <RNPressable
          accessibilityRole="link"
          accessibilityLabel={`${label} ${l10n.pick('보기', 'View')}`}
          onPress={onView}
          hitSlop={8}
          style={styles.view}
        >
          <Text style={[styles.viewText, { color: PG.blue600 }]}>{l10n.pick('보기', 'View')}</Text>
          <ChevronRightIcon color={PG.blue600} size={12} />
        </RNPressable>
      )}
    </View>
  );
}

/** A bordered choice box; `flex` pills share a row equally. */
export function Pill({
  label,
  selected,
  onTap,
  flex = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  flex?: boolean;
}) {
  return (
    <RNPressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.pill,
        flex && styles.fill,
        {
          backgroundColor: selected ? PG.blue50 : PG.surface,
          borderColor: selected ? PG.blue400 : PG.line2,
        },
      ]}
    >
      <Text style={[styles.pillText, { color: selected ? PG.blue700 : PG.ink2 }]}>{label}</Text>
    </RNPressable>
  );
}

/** A choice chip of the taste step. */
export function Chip({
  label,
  selected,
  onTap,
  role = 'radio',
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  role?: 'radio' | 'checkbox';
}) {
  return (
    <RNPressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.chip,
        { backgroundColor: selected ? PG.blue100 : PG.panel, borderColor: selected ? PG.blue400 : PG.line2 },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? PG.blue700 : PG.ink2 }]}>{label}</Text>
    </RNPressable>
  );
}

/** A warm card carrying a failure text. */
export function WarnCard({ text }: { text: string }) {
  return (
    <View style={[styles.warn, { backgroundColor: PG.warnBg }]} accessibilityRole="alert">
      <Text style={[styles.warnText, { color: PG.warnInk }]}>{text}</Text>
    </View>
  );
}

export function Divider() {
  return <View style={[styles.divider, { backgroundColor: PG.line }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  fill: { flex: 1 },
  title: { fontFamily: FONT, fontSize: 25, fontWeight: '800', lineHeight: 34 },
  subtitle: { fontFamily: FONT, fontSize: 14, lineHeight: 21, marginTop: 8 },
  body: { paddingTop: 20, paddingBottom: 16, gap: 12 },
  bottom: { gap: 6, paddingTop: 8 },
  primary: { height: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  primaryText: { color: '#FFFFFF', fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  textButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  textButtonText: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  agreeMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  agreeLabel: { fontFamily: FONT, fontSize: 15, fontWeight: '600' },
  agreeStrong: { fontFamily: FONT, fontSize: 17, fontWeight: '800' },
  agreeNote: { fontFamily: FONT, fontSize: 12, lineHeight: 17, marginTop: 3 },
  view: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  viewText: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  pill: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  pillText: { fontFamily: FONT, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  chip: { borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 14 },
  chipText: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  warn: { borderRadius: 16, padding: 14 },
  warnText: { fontFamily: FONT, fontSize: 13, lineHeight: 19, fontWeight: '600' },
  divider: { height: 1, marginVertical: 4 },
});
