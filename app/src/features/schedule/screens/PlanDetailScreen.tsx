import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable as RNPressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseWith, type ScreenNavigation } from '../../../common/screenResult';
import { Appear, FONT, PG } from '../../../common/theme';
import {
  ActivityBars,
  Card2,
  LayerChip,
  MissingNote,
  PinIcon,
  SecTitle,
  ShareIcon,
  Waiting,
  WxIcon,
} from '../../../common/widgets';
import { useScope, useWatch, type Scope } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { dayKey } from '../../../core/utils/kst';
import { useL10n } from '../../../l10n';
import { SHARE_ROUTE } from '../../home';
import { DayRow, HourRow, roundHalfAway, skyName, weatherApiProvider, type Bundle } from '../../weather';
import { ddayLabel, planLocale, planWhen, planWhenLong } from '../labels';
import { scheduleFailureText } from '../models/failure';
import { Plan, PlanAction, type PlanFields } from '../models/plan';
import { planForecastProvider } from '../providers/schedule';
import { TrashIcon } from '../widgets/icons';
import {
  DdayBadge,
  Dialog,
  DialogAction,
  FILL_BLUE,
  TopBar,
  deg,
  highColour,
  lowColour,
  mediumImpact,
  selectionClick,
} from '../widgets/parts';

type Props = {
  navigation: ScreenNavigation;
  route: { params?: { plan?: PlanFields; placeName?: string; resultKey?: string } };
};

/** Invalidates a holder and resolves once its new value (or error) has arrived. */
function refetch(scope: Scope, holder: Parameters<Scope['invalidate']>[0]): Promise<void> {
  return new Promise((resolve) => {
    const unsub = scope.subscribe(holder, () => {
      if (!(scope.read(holder) as { loading: boolean }).loading) {
        unsub();
        resolve();
      }
    });
    scope.invalidate(holder);
  });
}

/** One plan with its day's forecast, at its hour when the hourly forecast reaches it. */
export function PlanDetailScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const scope = useScope();
  const fields = route.params?.plan;
  const plan = useMemo(() => new Plan(fields ?? { title: '', placeId: '', date: '' }), [fields]);
  const placeName = route.params?.placeName ?? plan.placeId;
  const close = useCloseWith<PlanAction>(navigation, route.params?.resultKey);
  const holder = planForecastProvider(plan.placeId, { withHours: plan.time !== undefined });
  const state = useWatch(holder);
  const [asking, setAsking] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [snack, setSnack] = useState<string | undefined>(undefined);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useEffect(() => {
    if (snack === undefined) return;
    const t = setTimeout(() => setSnack(undefined), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  const title = plan.title === '' ? l10n.pick('약속', 'Plan') : plan.title;
  const forecast = state.data;
  const dayRow = forecast?.days.get(plan.date);
  const at = plan.at;
  const hourRow = at !== undefined && forecast ? forecast.hourAt(dayKey(at), at.getHours()) : undefined;
  const scores =
    forecast && dayRow
      ? hourRow
        ? HourRow.scores(hourRow, forecast.acts)
        : DayRow.scores(dayRow, forecast.acts)
      : [];

  const refresh = async () => {
    setRefreshing(true);
    await refetch(scope, holder);
    if (open.current) setRefreshing(false);
  };

  const share = async () => {
    selectionClick();
    try {
      const cold = scope.read(storeProvider).cold;
      const bundle: Bundle = await scope.read(weatherApiProvider).bundle(plan.placeId, cold);
      if (!open.current) return;
      navigation.dispatch(StackActions.push(SHARE_ROUTE, { bundle, kind: 'dday', plan: plan.toJson() }));
    } catch (e) {
      if (open.current)
        setSnack(
          l10n.pick('공유 화면을 열지 못했어요 — ', "Couldn't open sharing — ") + scheduleFailureText(e),
        );
    }
  };

  const remove = () => {
    setAsking(false);
    if (!open.current) return;
    mediumImpact();
    close(PlanAction.deleted);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <TopBar
        title={title}
        onBack={() => close()}
        backLabel={l10n.pick('뒤로', 'Back')}
        trailing={
          <RNPressable
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('삭제', 'Delete')}
            aria-label={l10n.pick('삭제', 'Delete')}
            onPress={() => setAsking(true)}
            hitSlop={10}
            style={styles.iconButton}
          >
            <TrashIcon color={PG.ink2} />
          </RNPressable>
        }
      />
      {state.loading && !refreshing ? (
        <Waiting text={l10n.pick('그날 날씨를 보는 중이에요', "Checking that day's weather")} />
      ) : (
        <ScrollView
          testID="plan-detail-list"
          contentContainerStyle={styles.body}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={PG.blue400}
              colors={[PG.blue500]}
            />
          }
        >
          <Appear index={0}>
            <Card2>
              <View style={styles.head}>
                <DdayBadge text={ddayLabel(l10n, plan.dday)} />
                <View style={styles.headText}>
                  <Text style={[styles.when, { color: PG.ink1 }]}>{planWhenLong(l10n, plan, locale)}</Text>
                  <View style={styles.placeRow}>
                    <PinIcon color={PG.ink3} size={14} />
                    <Text numberOfLines={1} style={[styles.place, { color: PG.ink3 }]}>
                      {placeName}
                    </Text>
                  </View>
                </View>
              </View>
            </Card2>
          </Appear>
          {state.hasError && (
            <Card2 background={PG.warnBg}>
              <Text style={[styles.warn, { color: PG.warnInk }]}>
                {l10n.pick('날씨를 못 받았어요 — ', "Couldn't get the weather — ") +
                  scheduleFailureText(state.error)}
              </Text>
            </Card2>
          )}
          <Appear index={1}>
            <Card2 testID="plan-weather">
              {dayRow === undefined ? (
                <MissingNote
                  text={l10n.pick(
                    '아직 그날 예보가 없어요. 10일 뒤까지만 나오고, 날짜가 가까워지면 채워져요.',
                    'No forecast for that day yet. Forecasts only go 10 days out and fill in as the day gets closer.',
                  )}
                />
              ) : (
                <WeatherBody dayRow={dayRow} hourRow={hourRow} />
              )}
            </Card2>
          </Appear>
          {forecast && dayRow && scores.length > 0 && (
            <>
              <SecTitle title={l10n.pick('그날의 활동 지수', 'Activity scores for the day')} />
              <Appear index={2}>
                <Card2>
                  <ActivityBars scores={scores} specs={hourRow ? forecast.acts : []} />
                  <Text style={[styles.basis, { color: PG.ink3 }]}>
                    {hourRow
                      ? l10n.pick(
                          '약속 시각 기준이에요 — 기온·바람·습도·자외선·비를 다 봤어요',
                          'Based on your plan time — temperature, wind, humidity, UV and rain all counted',
                        )
                      : (forecast.actBasis ?? l10n.pick('하루 기준이에요', 'Based on the whole day'))}
                  </Text>
                </Card2>
              </Appear>
            </>
          )}
          <Appear index={3}>
            <RNPressable
              accessibilityRole="button"
              onPress={() => void share()}
              style={[styles.share, { backgroundColor: FILL_BLUE }]}
            >
              <ShareIcon color="#FFFFFF" size={18} />
              <Text style={styles.shareText}>
                {l10n.pick('이 약속 날씨 공유하기', 'Share this forecast')}
              </Text>
            </RNPressable>
          </Appear>
        </ScrollView>
      )}
      {snack !== undefined && (
        <View style={styles.snack} accessibilityLiveRegion="polite" role="status">
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      )}
      <Dialog
        visible={asking}
        onDismiss={() => setAsking(false)}
        title={l10n.pick('이 일정을 지울까요?', 'Delete this plan?')}
        actions={
          <>
            <DialogAction
              label={l10n.pick('그대로 두기', 'Keep it')}
              color={PG.ink2}
              onPress={() => setAsking(false)}
            />
            <DialogAction label={l10n.pick('지우기', 'Delete')} color={PG.alert} onPress={remove} />
          </>
        }
      >
        <Text style={[styles.dialogText, { color: PG.ink2 }]}>{`${title} · ${planWhen(plan, locale)}`}</Text>
      </Dialog>
    </SafeAreaView>
  );
}

function WeatherBody({ dayRow, hourRow }: { dayRow: DayRow; hourRow: HourRow | undefined }) {
  const l10n = useL10n();
  const sky = hourRow?.sky ?? dayRow.sky ?? 1;
  const pty = hourRow?.pty ?? DayRow.ptyCode(dayRow);
  const summary = (
    hourRow
      ? [
          hourRow.skyName ?? skyName(l10n, hourRow.sky),
          l10n.pick(
            `하루 ${lowHigh(dayRow.lo)}~${lowHigh(dayRow.hi)}°`,
            `Day ${lowHigh(dayRow.lo)}–${lowHigh(dayRow.hi)}°`,
          ),
        ]
      : [
          dayRow.wf,
          dayRow.pop === undefined
            ? undefined
            : `${l10n.pick('강수확률 ', 'Chance of rain ')}${roundHalfAway(dayRow.pop)}%`,
        ]
  )
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
  return (
    <View>
      <View style={styles.wxRow}>
        <WxIcon sky={sky} pty={pty} size={46} />
        <View style={styles.wxText}>
          {hourRow?.t !== undefined ? (
            <Text style={[styles.bigHour, { color: PG.ink1 }]}>{deg(hourRow.t)}</Text>
          ) : (
            <Text style={styles.bigDay}>
              <Text style={{ color: lowColour() }}>{deg(dayRow.lo)}</Text>
              <Text style={{ color: PG.ink3 }}>{' / '}</Text>
              <Text style={{ color: highColour() }}>{deg(dayRow.hi)}</Text>
            </Text>
          )}
          <Text style={[styles.summary, { color: PG.ink3 }]}>
            {summary === ''
              ? l10n.pick('예보가 아직 자세하지 않아요', "The forecast isn't detailed yet")
              : summary}
          </Text>
        </View>
        {dayRow.coarse && <LayerChip text={l10n.pick('잠정', 'Rough')} observed={false} />}
      </View>
      {hourRow && (
        <>
          <View style={[styles.rule, { backgroundColor: PG.line }]} />
          <View style={styles.columns}>
            <Column label={l10n.pick('체감', 'Feels like')} value={deg(hourRow.feel)} />
            <Column
              label={l10n.pick('습도', 'Humidity')}
              value={hourRow.humidity === undefined ? '—' : `${roundHalfAway(hourRow.humidity)}%`}
            />
            <Column
              label={l10n.pick('바람', 'Wind')}
              value={hourRow.windMs === undefined ? '—' : `${hourRow.windMs.toFixed(1)}m/s`}
            />
            <Column
              label={l10n.pick('강수', 'Rain')}
              value={hourRow.pop === undefined ? '—' : `${roundHalfAway(hourRow.pop)}%`}
            />
          </View>
        </>
      )}
    </View>
  );
}

const lowHigh = (v: number | undefined) => (v === undefined ? '—' : String(roundHalfAway(v)));

function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color: PG.ink3 }]}>{label}</Text>
      <Text style={[styles.columnValue, { color: PG.ink1 }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  iconButton: { padding: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1, gap: 6 },
  when: { fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flex: 1, fontFamily: FONT, fontSize: 13 },
  warn: { fontFamily: FONT, fontSize: 13, lineHeight: 20 },
  wxRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  wxText: { flex: 1, gap: 4 },
  bigHour: { fontFamily: FONT, fontSize: 38, fontWeight: '300' },
  bigDay: { fontFamily: FONT, fontSize: 26, fontWeight: '600' },
  summary: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnLabel: { fontFamily: FONT, fontSize: 11, fontWeight: '600' },
  columnValue: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  basis: { fontFamily: FONT, fontSize: 12, lineHeight: 18, marginTop: 10 },
  share: {
    height: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  shareText: { fontFamily: FONT, fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 12,
    padding: 14,
    backgroundColor: '#1F2937',
  },
  snackText: { fontFamily: FONT, fontSize: 13, color: '#FFFFFF' },
  dialogText: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
});
