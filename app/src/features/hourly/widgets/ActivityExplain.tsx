/*
 * Shows the dialog that explains how the activity scores are made, and builds the one-line text of
 * an hour's values. The dialog keeps no open state of its own: `args` is both the content and the
 * switch, so a close request only calls `onClose`, and the dialog stays up until the parent passes
 * undefined. While open, each spec gets its badge text from `basisTag` and is drawn by `_Spec`,
 * and the hour box follows only when `args` carries an hour. Wording passes through `l10n.pick`,
 * Korean first and English second, except what the specs and `when` bring ready-made.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../../common/theme';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../l10n';
import { roundHalfAway, type ActSpec, type HourRow } from '../../weather';
import { white } from './colors';

/** What the explanation shows: the selected hour (none on the week axis), the specs, the when text. */
export interface ExplainArgs {
  /**
   * Undefined drops the whole hour box, and `when` with it, since it appears nowhere else.
   */
  readonly hour: HourRow | undefined;
  /**
   * Drawn in the given order. The intro says "four" in its fixed wording, so a different number of
   * specs needs new text there.
   */
  readonly specs: readonly ActSpec[];
  readonly when: string;
}

/** The hour's key values, each only when present, joined by a spaced middle dot. */
export function hourValues(l10n: AppLocalizations, hour: HourRow): string {
  // The order of the pushes is the order on screen; an hour with none of the values gives an empty
  // string.
  const parts: string[] = [];
  // The checks compare with undefined rather than test truthiness, so a real 0 (0°, or a 0% chance
  // of rain) is still shown.
  if (hour.feel !== undefined) parts.push(`${l10n.pick('체감 ', 'Feels ')}${roundHalfAway(hour.feel)}°`);
  // Wind keeps one decimal, even for whole numbers: 3 reads "3.0m/s".
  if (hour.windMs !== undefined) parts.push(`${l10n.pick('바람 ', 'Wind ')}${hour.windMs.toFixed(1)}m/s`);
  if (hour.humidity !== undefined)
    parts.push(`${l10n.pick('습도 ', 'Humidity ')}${roundHalfAway(hour.humidity)}%`);
  if (hour.pop !== undefined) parts.push(`${l10n.pick('강수확률 ', 'Rain ')}${roundHalfAway(hour.pop)}%`);
  // Joining at the end puts separators only between values that are present: with just `windMs` 2
  // and `pop` 30 the English text is "Wind 2.0m/s  ·  Rain 30%".
  return parts.join('  ·  ');
}

/**
 * Undefined means no badge, which `_Spec` checks for.
 */
function basisTag(l10n: AppLocalizations, basis: string): string | undefined {
  if (basis === 'hour') return undefined;
  // Every basis other than 'hour' and 'ahead' reads as today. The parameter is a plain string, so
  // the compiler won't point here when a new basis is added.
  return basis === 'ahead' ? l10n.pick('앞으로 3일', 'Next 3 days') : l10n.pick('오늘', 'Today');
}

/**
 * `onClose` can come from the backdrop, the button or the platform's own request, such as
 * Android's back button.
 */
type Props = { args: ExplainArgs | undefined; onClose: () => void };

/** How the activity index is scored; closed by its button or a tap outside. */
export const ActivityExplain = memo(function ActivityExplain({ args, onClose }: Props) {
  const l10n = useL10n();
  // The backdrop's pressable is a sibling beneath the dialog, not its parent, so a tap inside the
  // dialog doesn't close it.
  return (
    <Modal
      visible={args !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={l10n.pick('지수는 이렇게 셉니다', 'How the index works')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="explain-backdrop"
          importantForAccessibility="no"
        />
        {args && (
          <View style={styles.dialog} testID="activity-explain">
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.title} accessibilityRole="header">
                {l10n.pick('지수는 이렇게 셉니다', 'How the index works')}
              </Text>
              <Text style={styles.intro}>
                {l10n.pick(
                  '100점에서 시작해 나쁜 요인만큼 깎습니다. 네 지수는 서로 다른 질문에 답하기 때문에 같은 날에도 점수가 갈려요 — 뛰기엔 좋은데 앉아 있기엔 눅눅한 날이 있어요.',
                  'Each starts at 100 and loses points for anything bad. The four answer different questions, so they can differ on the same day — great for a run can still be muggy for sitting outside.',
                )}
              </Text>
              {args.specs.map((spec, i) => (
                <_Spec key={`${spec.key}-${i}`} spec={spec} tag={basisTag(l10n, spec.basis)} />
              ))}
              {args.hour && (
                <View style={styles.hourBox} testID="explain-hour">
                  <Text
                    style={styles.hourHead}
                  >{`${l10n.pick('지금 이 시각 (', 'This hour (')}${args.when})`}</Text>
                  <Text style={styles.hourValues}>{hourValues(l10n, args.hour)}</Text>
                </View>
              )}
              <Text style={styles.weekly}>
                {l10n.pick(
                  '주간은 낮 최고기온과 강수확률만 봐요 — 바람·습도는 중기예보에 없어서 시간별보다 점수가 후하게 나옵니다. 빨래 지수는 그 값들이 있는 나흘까지만 나와요.',
                  "The weekly view only uses the day's high and chance of rain — the extended forecast has no wind or humidity, so scores run kinder than hourly. Laundry only shows for the four days that have those values.",
                )}
              </Text>
              <View style={styles.actions}>
                <Pressable
                  onPress={onClose}
                  accessibilityRole="button"
                  style={styles.close}
                  testID="explain-close"
                >
                  <Text style={styles.closeText}>{l10n.pick('닫기', 'Close')}</Text>
                </Pressable>
              </View>
            </ScrollView>
          </View>
        )}
      </View>
    </Modal>
  );
});

/**
 * The note is compared with '' so that the condition yields a boolean, which React skips; a bare
 * string directly inside a View is an error in React Native.
 */
function _Spec({ spec, tag }: { spec: ActSpec; tag: string | undefined }) {
  return (
    <View style={styles.spec}>
      <View style={styles.specHead}>
        <Text style={styles.specName}>{spec.name}</Text>
        <Text style={styles.asks} numberOfLines={2}>
          {spec.asks}
        </Text>
        {tag !== undefined && (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        )}
      </View>
      {spec.factors.map((f, i) => (
        <View key={i} style={styles.factor}>
          <Text style={styles.factorName}>{f.name}</Text>
          <Text style={styles.factorHow}>{f.how}</Text>
        </View>
      ))}
      {spec.note !== '' && <Text style={styles.note}>{spec.note}</Text>}
    </View>
  );
}

/**
 * Spread first in each text style, so a `color` written after it wins over the white.
 */
const text = { fontFamily: FONT, color: '#FFFFFF' } as const;

/**
 * The dialog fills the backdrop's padded area up to 440 wide: a 360 wide window leaves 360 − 2 ×
 * 24 = 312. `maxHeight` holds it to the window, and longer content scrolls inside. The fixed width
 * of `factorName` lines up the explanations from row to row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#16233A', borderRadius: 24, maxHeight: '100%', width: '100%', maxWidth: 440 },
  body: { padding: 22 },
  title: { ...text, fontSize: 18, fontWeight: '800', marginBottom: 10 },
  intro: { ...text, fontSize: 13, lineHeight: 20, color: white(0.8), marginBottom: 16 },
  spec: { marginBottom: 16 },
  specHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  specName: { ...text, fontSize: 14, fontWeight: '800' },
  asks: { ...text, flex: 1, fontSize: 12, color: white(0.55) },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: white(0.1) },
  tagText: { ...text, fontSize: 10.5, fontWeight: '700', color: white(0.75) },
  factor: { flexDirection: 'row', marginBottom: 3 },
  factorName: { ...text, width: 62, fontSize: 12, fontWeight: '700', color: '#FF8A5B' },
  factorHow: { ...text, flex: 1, fontSize: 12, lineHeight: 18, color: white(0.8) },
  note: { ...text, fontSize: 11, lineHeight: 16, color: white(0.4), marginTop: 4 },
  hourBox: { borderRadius: 14, padding: 12, backgroundColor: 'rgba(91,170,245,0.12)', marginBottom: 14 },
  hourHead: { ...text, fontSize: 12.5, fontWeight: '700', marginBottom: 4 },
  hourValues: { ...text, fontSize: 12.5, color: white(0.8) },
  weekly: { ...text, fontSize: 11.5, lineHeight: 17, color: white(0.5) },
  actions: { alignItems: 'flex-end', marginTop: 12 },
  close: { paddingHorizontal: 14, paddingVertical: 8 },
  closeText: { ...text, fontSize: 14, fontWeight: '700', color: '#8CBEFF' },
});
