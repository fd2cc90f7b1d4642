import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable as RNPressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenNavigation } from '../../../common/screenNavigation';
import { openForValue, type ScreenNavigation } from '../../../common/screenResult';
import { Appear, FONT, PG } from '../../../common/theme';
import { Card2, MissingNote, Nimbrel, PlusIcon, Waiting } from '../../../common/widgets';
import { useCtl, useScope, useWatch } from '../../../core/providers';
import { nowKst, parseDayKey, todayKey } from '../../../core/utils/kst';
import { useL10n } from '../../../l10n';
import { selectedPlaceIdProvider } from '../../places';
import { monthDay, planLocale } from '../labels';
import { PlanAction, PlanDraft, type Plan, type PlanFields } from '../models/plan';
import { rowKey, type MonthDay } from '../models/schedule';
import { scheduleBoardProvider, scheduleMonthHolders, scheduleMonthProvider } from '../providers/schedule';
import { shiftMonth, ymOf } from '../widgets/calendar';
import { HistoryIcon } from '../widgets/icons';
import { MonthCalendar, MonthLegend } from '../widgets/MonthCalendar';
import { FILL_BLUE, selectionClick } from '../widgets/parts';
import { PlanCard } from '../widgets/PlanCard';
import { PLAN_ADD_ROUTE, PLAN_DETAIL_ROUTE } from './navigation';

// The floating button's height and margins; the list leaves this much room after its last card.
const FAB_ROOM = 96;

/** The schedule tab: a month calendar of the selected place and the plans below it. */
export function ScheduleScreen() {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const navigation = useScreenNavigation<ScreenNavigation>();
  const scope = useScope();
  const board = useWatch(scheduleBoardProvider);
  const boardCtl = useCtl(scheduleBoardProvider);
  const placeId = useWatch(selectedPlaceIdProvider);
  // The calendar's "today" and first month are Korea's, like every plan's countdown.
  const [shown, setShown] = useState(() => {
    const now = nowKst();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const month = useWatch(scheduleMonthProvider(placeId, ymOf(shown.year, shown.month)));
  const days = useSameDays(month.data);
  // Stable, so a render of the screen reaches only the calendar's days that changed.
  const pick = useCallback((key: string) => {
    selectionClick();
    setSelected((current) => (current === key ? undefined : key));
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const data = board.data;
  if (!board.hasData || data === undefined) return <Waiting />;

  const today = todayKey();
  const plans =
    selected === undefined
      ? data.plans.filter((p) => p.date >= today)
      : data.plans.filter((p) => p.date === selected);
  const pastExists = data.plans.some((p) => p.date < today);

  const page = (delta: number) => {
    setShown((m) => shiftMonth(m.year, m.month, delta));
    setSelected(undefined);
  };

  const add = async () => {
    const names = [...data.placeNames.entries()];
    const draft = await openForValue<PlanFields>(navigation, PLAN_ADD_ROUTE, { placeNames: names });
    if (draft === undefined || draft.title === '') return;
    if (mounted.current) for (const holder of scheduleMonthHolders()) scope.invalidate(holder);
    await boardCtl.add(new PlanDraft(draft)).catch(() => undefined);
  };

  const open = async (plan: Plan) => {
    const action = await openForValue<PlanAction>(navigation, PLAN_DETAIL_ROUTE, {
      plan: plan.toJson(),
      placeName: data.placeName(plan.placeId),
    });
    if (action === PlanAction.deleted) await boardCtl.remove(plan).catch(() => undefined);
  };

  const selectedDay = selected === undefined ? undefined : parseDayKey(selected);
  const placeName = data.placeNames.get(placeId);

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="schedule-list"
        contentContainerStyle={[styles.list, { paddingBottom: FAB_ROOM + 16 }]}
      >
        <Card2 padding={14}>
          <MonthCalendar
            year={shown.year}
            month={shown.month}
            days={days}
            planCount={data.planCount}
            selected={selected}
            today={today}
            loading={month.loading}
            onPick={pick}
            onPrev={() => page(-1)}
            onNext={() => page(1)}
          />
          <MonthLegend placeName={placeName} />
        </Card2>

        {selected !== undefined && (
          <View style={styles.dayRow}>
            <Text style={[styles.dayTitle, { color: PG.ink1 }]}>
              {selectedDay === undefined ? selected : monthDay(selectedDay, locale)}
            </Text>
            <RNPressable accessibilityRole="button" hitSlop={10} onPress={() => setSelected(undefined)}>
              <Text style={[styles.showAll, { color: PG.blue600 }]}>
                {l10n.pick('전체 보기', 'Show all')}
              </Text>
            </RNPressable>
          </View>
        )}
        {selected !== undefined && plans.length === 0 && (
          <Card2>
            <MissingNote text={l10n.pick('이 날에는 등록된 일정이 없어요', 'No plans on this day')} />
          </Card2>
        )}
        {selected === undefined && plans.length === 0 && pastExists && (
          <Card2>
            <View style={styles.history}>
              <HistoryIcon color={PG.ink3} />
              <View style={styles.fill}>
                <MissingNote
                  text={l10n.pick(
                    '앞으로 올 일정이 없어요. 지난 일정은 달력에서 그날을 누르면 볼 수 있어요.',
                    'Nothing coming up. Tap a day on the calendar to see past plans.',
                  )}
                />
              </View>
            </View>
          </Card2>
        )}
        {data.plans.length === 0 && (
          <Card2>
            <View style={styles.intro}>
              <Nimbrel size={76} />
              <Text style={[styles.introTitle, { color: PG.ink1 }]}>
                {l10n.pick('약속 날짜의 날씨를 미리 봐요', 'Check the weather for your plans')}
              </Text>
              <Text style={[styles.introLine, { color: PG.ink3 }]}>
                {l10n.pick(
                  '여행·등산·운동 — 그날 나갈 만한지 미리 볼 수 있어요',
                  'Trips, hikes, workouts — see ahead if the day works out',
                )}
              </Text>
            </View>
          </Card2>
        )}
        {plans.map((plan, i) => (
          <Appear key={`${selected ?? 'upcoming'}-${i}-${plan.date}-${plan.title}`} index={i}>
            <PlanCard
              plan={plan}
              placeName={data.placeName(plan.placeId)}
              row={data.rows.get(rowKey(plan.placeId, plan.date))}
              monthDay={plan.date < today && plan.placeId === placeId ? days.get(plan.date) : undefined}
              onTap={() => void open(plan)}
            />
          </Appear>
        ))}
        {plans.length > 0 && (
          <Card2>
            <MissingNote
              text={l10n.pick(
                '10일 뒤까지만 예보가 있어요. 그보다 먼 일정은 날짜가 가까워지면 채워집니다.',
                'Forecasts only go 10 days out. Plans further off fill in as the day gets closer.',
              )}
            />
          </Card2>
        )}
      </ScrollView>
      <RNPressable
        accessibilityRole="button"
        testID="plan-add-fab"
        onPress={() => void add()}
        style={[styles.fab, { backgroundColor: FILL_BLUE }, PG.liftStyle(FILL_BLUE, PG.isDark, 0.6)]}
      >
        <PlusIcon color="#FFFFFF" size={20} />
        <Text style={styles.fabText}>{l10n.pick('일정 추가', 'Add plan')}</Text>
      </RNPressable>
    </View>
  );
}

const NO_DAYS: ReadonlyMap<string, MonthDay> = new Map();

const sameDay = (a: MonthDay, b: MonthDay) =>
  (Object.keys(a) as (keyof MonthDay)[]).every((k) => a[k] === b[k]);

/**
 * The month's days, each kept as the same object while its values stay the same: the tab loads its
 * month afresh each time it is opened, and a day that did not change is not drawn again.
 */
function useSameDays(next: ReadonlyMap<string, MonthDay> | undefined): ReadonlyMap<string, MonthDay> {
  const last = useRef<{ from: ReadonlyMap<string, MonthDay>; kept: ReadonlyMap<string, MonthDay> }>({
    from: NO_DAYS,
    kept: NO_DAYS,
  });
  if (next === undefined) return NO_DAYS;
  if (next === last.current.from) return last.current.kept;
  const prev = last.current.kept;
  const kept = new Map<string, MonthDay>();
  for (const [key, day] of next) {
    const was = prev.get(key);
    kept.set(key, was !== undefined && sameDay(was, day) ? was : day);
  }
  last.current = { from: next, kept };
  return kept;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    marginTop: 4,
  },
  dayTitle: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  showAll: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  history: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  intro: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  introTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  introLine: { fontFamily: FONT, fontSize: 13, lineHeight: 20, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 18,
    bottom: 20,
    height: 56,
    borderRadius: 18,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fabText: { fontFamily: FONT, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
});
