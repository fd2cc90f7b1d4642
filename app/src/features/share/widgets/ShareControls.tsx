import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT, PG, Pressable, argb } from '../../../common/theme';
import { CheckIcon } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { CARD_THEMES, type CardTheme4 } from '../models/kinds';
import { ddayLabel, type Plan } from '../../schedule';
import { EditIcon } from './icons';

export const BLUE = argb(0xff3b82f6);
/**
 * Behind white text and as text on light surfaces the app blue reads at 3.7:1, under the 4.5:1 small
 * text needs; the light tone's deeper blue reads at 5.2:1 in both tones, and as text the tone's own
 * blue600 does. Rings, borders and checks keep BLUE.
 */
export const blueBehindText = () => argb(0xff2563eb);
export const blueText = () => PG.blue600;

export type ChipItem = { label: string; selected: boolean; action: () => void; testID?: string };

/** One chip per option, the current one selected; `testPrefix` + "-" + the option names each chip. */
export function choiceChips<T extends string>(
  options: readonly (readonly [T, string])[],
  current: T,
  testPrefix: string,
  choose: (option: T) => void,
): ChipItem[] {
  return options.map(([option, label]) => ({
    label,
    selected: option === current,
    testID: `${testPrefix}-${option}`,
    action: () => choose(option),
  }));
}

/** A scrolling row of pill chips. */
export function ShareChips({ items }: { items: readonly ChipItem[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          onTap={item.action}
          haptic={false}
          scale={0.95}
          accessibilityRole="button"
          selected={item.selected}
          testID={item.testID}
        >
          <View
            style={[
              styles.chip,
              item.selected
                ? { backgroundColor: blueBehindText(), borderColor: blueBehindText() }
                : { backgroundColor: PG.surface, borderColor: PG.line2 },
            ]}
          >
            <Text style={[styles.chipText, { color: item.selected ? '#FFFFFF' : PG.ink2 }]}>
              {item.label}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The four theme swatches; the current one ringed in blue. */
export function ShareThemeRow({ current, onPick }: { current: CardTheme4; onPick: (t: CardTheme4) => void }) {
  const l10n = useL10n();
  const names: Record<string, string> = {
    sky: l10n.pick('하늘', 'Sky'),
    sunset: l10n.pick('노을', 'Sunset'),
    night: l10n.pick('밤', 'Night'),
    mint: l10n.pick('민트', 'Mint'),
  };
  return (
    <View style={styles.themes}>
      {CARD_THEMES.map((t) => (
        <Pressable
          key={t.id}
          onTap={() => onPick(t)}
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick(`${names[t.id] ?? t.id} 테마`, `${names[t.id] ?? t.id} theme`)}
          selected={t.id === current.id}
          testID={`share-theme-${t.id}`}
        >
          <View style={[styles.ring, { borderColor: t.id === current.id ? BLUE : 'transparent' }]}>
            <LinearGradient
              colors={t.gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.swatch, { borderColor: PG.line }]}
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The current texts and the way into the edit sheet. */
export function ShareEditRow({
  headline,
  detail,
  onTap,
}: {
  headline: string;
  detail: string;
  onTap: () => void;
}) {
  const l10n = useL10n();
  return (
    <Pressable onTap={onTap} haptic={false} accessibilityRole="button" testID="share-edit">
      <View style={[styles.editRow, { backgroundColor: PG.surface }]}>
        <View style={styles.editTexts}>
          <Text style={[styles.editHead, { color: PG.ink1 }]} numberOfLines={2} testID="share-edit-headline">
            {headline}
          </Text>
          <Text style={[styles.editDetail, { color: PG.ink3 }]} numberOfLines={1}>
            {detail}
          </Text>
        </View>
        <EditIcon color={PG.blue600} />
        <Text style={[styles.editLabel, { color: PG.blue600 }]}>{l10n.pick('문구 수정', 'Edit text')}</Text>
      </View>
    </Pressable>
  );
}

const samePlan = (a: Plan | undefined, b: Plan | undefined) =>
  a !== undefined && b !== undefined && a.date === b.date && a.title === b.title;

/** The upcoming plans to pick the countdown card's plan from. */
export function SharePlanPicker({
  plans,
  chosen,
  onPick,
}: {
  plans: readonly Plan[] | undefined;
  chosen: Plan | undefined;
  onPick: (plan: Plan) => void;
}) {
  const l10n = useL10n();
  if (plans === undefined || plans.length === 0) {
    return (
      <View style={[styles.pickerCard, { backgroundColor: PG.surface }]} testID="share-plans">
        <Text style={[styles.note, { color: PG.ink3 }]}>
          {plans === undefined
            ? l10n.pick('일정을 불러오는 중이에요', 'Loading your plans')
            : l10n.pick(
                '등록된 일정이 없어요. 「일정」 탭에서 약속을 추가하면 그날 날씨를 보낼 수 있어요.',
                "No plans yet. Add one in the Schedule tab and you can send that day's weather.",
              )}
        </Text>
      </View>
    );
  }
  const deep = PG.isDark ? argb(0xffbbd8ff) : argb(0xff1d4ed8);
  return (
    <View
      style={[styles.pickerCard, styles.pickerList, { backgroundColor: PG.surface }]}
      testID="share-plans"
    >
      <ScrollView style={styles.pickerScroll} nestedScrollEnabled>
        {plans.map((plan, i) => {
          const on = samePlan(plan, chosen);
          return (
            <Pressable
              key={`${plan.date}#${plan.title}#${i}`}
              onTap={() => onPick(plan)}
              haptic={false}
              accessibilityRole="button"
              selected={on}
            >
              <View style={styles.planRow}>
                <Text style={[styles.planDday, { color: on ? deep : PG.ink3 }]} numberOfLines={1}>
                  {ddayLabel(l10n, plan.dday)}
                </Text>
                <Text style={[styles.planTitle, { color: PG.ink1 }]} numberOfLines={1}>
                  {plan.title || l10n.pick('약속', 'Plan')}
                </Text>
                <Text style={[styles.planDate, { color: PG.ink3 }]}>
                  {plan.date.replace(/^\d{4}-/, '').replace(/-/g, '/')}
                </Text>
                {on && <CheckIcon color={BLUE} size={16} />}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 7, paddingVertical: 2 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  themes: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  ring: { borderWidth: 2, borderRadius: 12, padding: 2 },
  swatch: { width: 34, height: 34, borderRadius: 9, borderWidth: 1 },
  editRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  editTexts: { flex: 1, marginRight: 6 },
  editHead: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  editDetail: { fontFamily: FONT, fontSize: 12, marginTop: 2 },
  editLabel: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
  pickerCard: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  pickerList: { paddingVertical: 4 },
  pickerScroll: { maxHeight: 132 },
  note: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  planDday: { fontFamily: FONT, fontSize: 13, fontWeight: '800', minWidth: 52 },
  planTitle: { fontFamily: FONT, fontSize: 14, flex: 1 },
  planDate: { fontFamily: FONT, fontSize: 12 },
});
