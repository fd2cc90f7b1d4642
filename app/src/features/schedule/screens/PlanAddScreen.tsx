import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable as RNPressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseWith, type ScreenNavigation } from '../../../common/screenResult';
import { FONT, NO_FOCUS_RING, PG } from '../../../common/theme';
import { Card2, CheckIcon, PinIcon, PlusIcon, SecTitle } from '../../../common/widgets';
import { useScope, useWatch } from '../../../core/providers';
import { dayKey, kstDate, nowKst, type KstDate } from '../../../core/utils/kst';
import { useL10n } from '../../../l10n';
import { openAddPlace, selectedPlaceIdProvider } from '../../places';
import { dateWithWeekday, planHourLabel, planKindLabel, planLocale } from '../labels';
import { PLAN_KINDS, type PlanFields, type PlanKind } from '../models/plan';
import type { PlanForecast } from '../models/schedule';
import { planForecastProvider, scheduleApiProvider } from '../providers/schedule';
import { CalendarIcon, ClockIcon, DownIcon, SunIcon } from '../widgets/icons';
import { BottomSheet, BLUE, FILL_BLUE, TopBar, mediumImpact } from '../widgets/parts';
import { DayStrip, PickerTile, PlanChip, PlanPreview } from '../widgets/PlanAddParts';
import { PlanPicker, type PickRequest } from '../widgets/PlanPicker';

const NAME_MAX = 24;
const SHEET_HOURS = [7, 9, 12, 15, 18, 20];
const STRIP_DAYS = 15;

type Props = {
  navigation: ScreenNavigation;
  route: { params?: { placeNames?: readonly (readonly [string, string])[]; resultKey?: string } };
};

const today = (): KstDate => {
  const now = nowKst();
  return kstDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

const addDays = (d: KstDate, n: number) => kstDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + n);

/** The form for a new plan: kind, name, day, hour and place, with that day's forecast as a preview. */
export function PlanAddScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const scope = useScope();
  const close = useCloseWith<PlanFields>(navigation, route.params?.resultKey);
  const [names, setNames] = useState<ReadonlyMap<string, string>>(
    () => new Map(route.params?.placeNames ?? []),
  );
  const [placeId, setPlaceId] = useState(() => scope.read(selectedPlaceIdProvider));
  const [kind, setKind] = useState<PlanKind | undefined>(undefined);
  const [name, setName] = useState('');
  // Korea's today, like the countdown the saved plan will show.
  const [first] = useState(today);
  const [day, setDay] = useState<KstDate>(first);
  const [hour, setHour] = useState<number | undefined>(undefined);
  const [sheet, setSheet] = useState<'hour' | 'place' | undefined>(undefined);
  const [picking, setPicking] = useState<PickRequest | undefined>(undefined);
  const forecastState = useWatch(planForecastProvider(placeId));
  const last = useRef<PlanForecast | undefined>(undefined);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  if (forecastState.data !== undefined) last.current = forecastState.data;
  const forecast = forecastState.data ?? last.current;

  const kindLabels = PLAN_KINDS.map((k) => planKindLabel(l10n, k));
  const pickKind = (k: PlanKind) => {
    const label = planKindLabel(l10n, k);
    const typed = name.trim();
    if (k === kind) {
      setKind(undefined);
      if (typed === label) setName('');
      return;
    }
    setKind(k);
    if (typed === '' || kindLabels.includes(typed)) setName(label);
  };

  const strip = Array.from({ length: STRIP_DAYS }, (_, i) => addDays(first, i));
  const hourText = hour === undefined ? l10n.pick('하루 종일', 'All day') : planHourLabel(hour, locale);
  const title = name.trim();

  const save = () => {
    if (title === '') return;
    mediumImpact();
    close({
      title,
      placeId,
      date: dayKey(day),
      time: hour === undefined ? undefined : `${String(hour).padStart(2, '0')}:00`,
    });
  };

  const addPlace = async () => {
    setSheet(undefined);
    if (!(await openAddPlace(navigation)) || !open.current) return;
    try {
      const fresh = await scope.read(scheduleApiProvider).placeNames();
      if (open.current) setNames(fresh);
    } catch {
      // The old list stays.
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <TopBar
        title={l10n.pick('일정 추가', 'Add plan')}
        onBack={() => close()}
        backLabel={l10n.pick('뒤로', 'Back')}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SecTitle title={l10n.pick('무슨 일정이야?', "What's the plan?")} />
        <Card2 padding={14}>
          <View style={styles.chips}>
            {PLAN_KINDS.map((k, i) => (
              <PlanChip key={k} label={kindLabels[i]} selected={k === kind} onTap={() => pickKind(k)} />
            ))}
          </View>
        </Card2>

        <SecTitle title={l10n.pick('이름은?', 'Call it?')} />
        <Card2 padding={6}>
          <TextInput
            value={name}
            onChangeText={setName}
            maxLength={NAME_MAX}
            numberOfLines={1}
            accessibilityLabel={l10n.pick('이름은?', 'Call it?')}
            placeholder={l10n.pick('예: 여자친구와의 나들이', 'e.g. Day out with my girlfriend')}
            placeholderTextColor={PG.ink4}
            returnKeyType="done"
            style={[styles.input, { color: PG.ink1 }, NO_FOCUS_RING]}
          />
        </Card2>

        <SecTitle title={l10n.pick('언제?', 'When?')} />
        <Card2 padding={10}>
          <View style={styles.pickers}>
            <PickerTile
              icon={<CalendarIcon color={BLUE} />}
              text={dateWithWeekday(day, locale)}
              label={`${l10n.pick('날짜', 'Date')}: ${dateWithWeekday(day, locale)}`}
              onTap={() =>
                setPicking({
                  mode: 'date',
                  help: l10n.pick('언제예요?', 'When is it?'),
                  value: day,
                  min: first,
                  max: kstDate(first.getFullYear() + 1, first.getMonth() + 1, first.getDate()),
                })
              }
            />
            <View style={[styles.divider, { backgroundColor: PG.line }]} />
            <PickerTile
              icon={<ClockIcon color={BLUE} />}
              text={hourText}
              label={`${l10n.pick('시간', 'Time')}: ${hourText}`}
              onTap={() => setSheet('hour')}
            />
          </View>
          <DayStrip days={strip} selected={dayKey(day)} forecastDays={forecast?.days} onPick={setDay} />
        </Card2>

        <SecTitle title={l10n.pick('어디?', 'Where?')} />
        <Card2 onTap={() => setSheet('place')} padding={16} testID="plan-place">
          <View style={styles.placeRow}>
            <PinIcon color={BLUE} size={20} />
            <Text numberOfLines={1} style={[styles.placeName, { color: PG.ink1 }]}>
              {names.get(placeId) ?? placeId}
            </Text>
            <DownIcon color={PG.ink4} />
          </View>
        </Card2>

        <PlanPreview
          day={day}
          hour={hour}
          forecast={forecast}
          loading={forecastState.loading}
          error={forecastState.hasError ? forecastState.error : undefined}
        />

        <RNPressable
          accessibilityRole="button"
          aria-disabled={title === ''}
          disabled={title === ''}
          onPress={save}
          style={[styles.save, { backgroundColor: title === '' ? PG.line2 : FILL_BLUE }]}
        >
          <Text style={styles.saveText}>{l10n.pick('이 날로 등록하기', 'Save this day')}</Text>
        </RNPressable>
      </ScrollView>

      <BottomSheet
        visible={sheet === 'hour'}
        onDismiss={() => setSheet(undefined)}
        title={l10n.pick('몇 시쯤이에요?', 'Around what time?')}
      >
        <View style={styles.chips}>
          {SHEET_HOURS.map((h) => (
            <PlanChip
              key={h}
              label={planHourLabel(h, locale)}
              selected={h === hour}
              onTap={() => {
                setHour(h);
                setSheet(undefined);
              }}
            />
          ))}
        </View>
        <SheetRow
          icon={<ClockIcon color={PG.ink2} size={20} />}
          text={l10n.pick('시간 직접 고르기', 'Pick a time')}
          onTap={() => {
            setSheet(undefined);
            setPicking({
              mode: 'time',
              help: l10n.pick('몇 시쯤이에요?', 'Around what time?'),
              hour: hour ?? 18,
            });
          }}
        />
        <SheetRow
          icon={<SunIcon color={PG.ink2} size={20} />}
          text={l10n.pick('하루 종일 (시각 안 정함)', 'All day (no set time)')}
          checked={hour === undefined}
          onTap={() => {
            setHour(undefined);
            setSheet(undefined);
          }}
        />
      </BottomSheet>

      <BottomSheet
        visible={sheet === 'place'}
        onDismiss={() => setSheet(undefined)}
        title={l10n.pick('어디예요?', 'Where is it?')}
      >
        {[...names.entries()].map(([id, placeName]) => (
          <SheetRow
            key={id}
            text={placeName}
            checked={id === placeId}
            onTap={() => {
              setPlaceId(id);
              setSheet(undefined);
            }}
          />
        ))}
        <SheetRow
          icon={<PlusIcon color={BLUE} size={20} />}
          text={l10n.pick('지역 추가', 'Add place')}
          colour={PG.blue600}
          onTap={() => void addPlace()}
        />
      </BottomSheet>

      <PlanPicker
        request={picking}
        onDate={(d) => {
          setPicking(undefined);
          setDay(d);
        }}
        onHour={(h) => {
          setPicking(undefined);
          setHour(h);
        }}
        onCancel={() => setPicking(undefined)}
      />
    </SafeAreaView>
  );
}

function SheetRow({
  icon,
  text,
  checked = false,
  colour,
  onTap,
}: {
  icon?: ReactNode;
  text: string;
  checked?: boolean;
  colour?: string;
  onTap: () => void;
}) {
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      onPress={onTap}
      style={styles.sheetRow}
    >
      {icon}
      <Text numberOfLines={1} style={[styles.sheetText, { color: colour ?? PG.ink1 }]}>
        {text}
      </Text>
      {checked && <CheckIcon color={BLUE} />}
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: { fontFamily: FONT, fontSize: 16, paddingHorizontal: 12, paddingVertical: 12 },
  pickers: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 26 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  placeName: { flex: 1, fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  save: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  saveText: { fontFamily: FONT, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  sheetText: { flex: 1, fontFamily: FONT, fontSize: 15, fontWeight: '600' },
});
