import { memo } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { BackIcon, ChevronRightIcon, WxIcon } from '../../../common/widgets';
import { dayKey, kstDate } from '../../../core/utils/kst';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { roundHalfAway, skyName } from '../../weather';
import { fullDate, planLocale, shortWeekday, yearMonth, type PlanLocale } from '../labels';
import { MonthDay } from '../models/schedule';
import { monthGrid, rainAmount } from './calendar';
import { BLUE, LOW_BLUE } from './parts';

export type MonthCalendarProps = {
  year: number;
  /** 1–12. */
  month: number;
  days: ReadonlyMap<string, MonthDay>;
  planCount: ReadonlyMap<string, number>;
  selected: string | undefined;
  /** Today's Korea day key. */
  today: string;
  loading: boolean;
  onPick: (key: string) => void;
  onPrev: () => void;
  onNext: () => void;
};

const CELL_H = 58;
const ICON = 17;

// 2023-01-01 was a Sunday: the seven names, Sunday first.
const WEEK = Array.from({ length: 7 }, (_, i) => kstDate(2023, 1, 1 + i));

// Weekdays take ink3 rather than the fainter ink4, which small text cannot be read in.
const weekdayColour = (column: number) => (column === 0 ? PG.alert : column === 6 ? PG.blue600 : PG.ink3);

/** The month grid with a weather mark on each day that has data and a dot on each day with plans. */
export function MonthCalendar(props: MonthCalendarProps) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const { year, month } = props;
  const { offset, days, rows } = monthGrid(year, month);
  const cells = Array.from({ length: rows * 7 }, (_, i) => i - offset + 1);
  return (
    <View>
      <View style={styles.header}>
        <RNPressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('이전 달', 'Previous month')}
          onPress={props.onPrev}
          hitSlop={10}
          style={styles.navButton}
        >
          <BackIcon color={PG.ink2} size={20} />
        </RNPressable>
        <Text accessibilityRole="header" style={[styles.monthTitle, { color: PG.ink1 }]}>
          {yearMonth(kstDate(year, month, 1), locale)}
        </Text>
        <RNPressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('다음 달', 'Next month')}
          onPress={props.onNext}
          hitSlop={10}
          style={styles.navButton}
        >
          <ChevronRightIcon color={PG.ink2} size={20} />
        </RNPressable>
        {props.loading && (
          <ActivityIndicator testID="month-loading" size="small" color={PG.blue500} style={styles.spinner} />
        )}
      </View>
      <View style={styles.row}>
        {WEEK.map((d, i) => (
          <Text key={i} style={[styles.weekday, { color: weekdayColour(i) }]}>
            {shortWeekday(d, locale)}
          </Text>
        ))}
      </View>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={styles.row}>
          {cells.slice(r * 7, r * 7 + 7).map((day, c) => {
            if (day < 1 || day > days) return <View key={c} style={styles.cell} />;
            const key = dayKey(kstDate(year, month, day));
            return (
              <DayCell
                key={c}
                dayKey={key}
                day={day}
                column={c}
                locale={locale}
                data={props.days.get(key)}
                plans={props.planCount.get(key) ?? 0}
                today={key === props.today}
                selected={key === props.selected}
                onPick={props.onPick}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

type CellProps = {
  dayKey: string;
  day: number;
  column: number;
  locale: PlanLocale;
  data: MonthDay | undefined;
  plans: number;
  today: boolean;
  selected: boolean;
  onPick: (key: string) => void;
};

const DayCell = memo(function DayCell({
  dayKey: key,
  day,
  column,
  locale,
  data,
  plans,
  today,
  selected,
  onPick,
}: CellProps) {
  const l10n = useL10n();
  const numberColour = column === 0 ? PG.alert : column === 6 ? PG.blue600 : PG.ink2;
  const label = [
    fullDate(kstDate(Number(key.slice(0, 4)), Number(key.slice(5, 7)), day), locale),
    data === undefined ? '' : markLabel(data, l10n),
    plans > 0 ? l10n.pick(`일정 ${plans}개`, plans === 1 ? '1 plan' : `${plans} plans`) : '',
  ]
    .filter((s) => s !== '')
    .join(', ');
  // What the cell shows lies over the button rather than in it: the button's name says the full date and
  // the mark, and a name cannot hold the bare day number the way the face shows it in every language.
  return (
    <View style={styles.cell}>
      <RNPressable
        testID={`day-${key}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={() => onPick(key)}
        style={[
          StyleSheet.absoluteFill,
          styles.dayCell,
          selected && { backgroundColor: PG.blue50, borderColor: LOW_BLUE, borderWidth: 1.4 },
        ]}
      />
      <View
        testID={`day-face-${key}`}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[StyleSheet.absoluteFill, styles.face]}
      >
        <View
          testID={today ? 'today' : undefined}
          style={[styles.number, today && { backgroundColor: PG.ink1 }]}
        >
          <Text style={[styles.numberText, { color: today ? PG.ground : numberColour }]}>{day}</Text>
        </View>
        {data !== undefined && <DayMark data={data} />}
        {plans > 0 && <View testID="plan-dot" style={[styles.planDot, { backgroundColor: BLUE }]} />}
      </View>
    </View>
  );
});

const degrees = (v: number | undefined) => (v === undefined ? undefined : `${roundHalfAway(v)}°`);

/** What a day's mark shows, in words: the layer, then the rain or the high as the mark writes it. */
export function markLabel(data: MonthDay, l10n: AppLocalizations): string {
  if (MonthDay.observed(data)) {
    const rainy = (data.rainMm ?? 0) > 0 || (data.pty ?? 0) >= 1;
    if (rainy)
      return l10n.pick(`관측 비 ${rainAmount(data.rainMm)}mm`, `observed rain ${rainAmount(data.rainMm)}mm`);
    const hi = degrees(data.hi);
    return hi === undefined
      ? l10n.pick('관측', 'observed')
      : l10n.pick(`관측 최고 ${hi}`, `observed high ${hi}`);
  }
  const pop = roundHalfAway(data.pop ?? 0);
  const sky = skyName(l10n, data.sky);
  const lead =
    sky === '' ? l10n.pick('예보', 'forecast') : l10n.pick(`예보 ${sky}`, `forecast ${sky.toLowerCase()}`);
  if (pop >= 1) return l10n.pick(`${lead} 강수확률 ${pop}%`, `${lead}, ${pop}% chance of rain`);
  const hi = degrees(data.hi);
  return hi === undefined ? lead : l10n.pick(`${lead} 최고 ${hi}`, `${lead}, high ${hi}`);
}

/** Observed days show rain or the high in the observed colour (faded when thin); forecast days their weather. */
export function DayMark({ data }: { data: MonthDay }) {
  if (MonthDay.observed(data)) {
    const rainy = (data.rainMm ?? 0) > 0 || (data.pty ?? 0) >= 1;
    return (
      <View testID="mark-observed" style={[styles.mark, MonthDay.thin(data) && styles.thin]}>
        {rainy ? (
          <WxIcon sky={4} pty={data.pty ?? 1} size={ICON} />
        ) : (
          <View style={[styles.dryDot, { backgroundColor: PG.line2 }]} />
        )}
        <Text style={[styles.markText, { color: PG.observed }]}>
          {rainy ? `${rainAmount(data.rainMm)}mm` : data.hi === undefined ? '' : `${roundHalfAway(data.hi)}°`}
        </Text>
      </View>
    );
  }
  const pop = data.pop ?? 0;
  const showsRain = roundHalfAway(pop) >= 1;
  return (
    <View testID="mark-forecast" style={styles.mark}>
      <WxIcon sky={data.sky} pty={data.pty} size={ICON} />
      <Text style={[styles.markText, { color: pop >= 30 ? PG.rain : PG.forecast }]}>
        {showsRain ? `${roundHalfAway(pop)}%` : data.hi === undefined ? '' : `${roundHalfAway(data.hi)}°`}
      </Text>
    </View>
  );
}

/** The calendar's key: the place it is for, and the two layers' colours. */
export function MonthLegend({ placeName }: { placeName?: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.legend}>
      {placeName !== undefined && (
        <Text style={[styles.legendText, { color: PG.ink3 }]}>
          {l10n.pick(`${placeName} 기준`, `For ${placeName}`)}
        </Text>
      )}
      <View style={[styles.legendDot, { backgroundColor: PG.observed }]} />
      <Text style={[styles.legendText, { color: PG.observed }]}>{l10n.pick('관측', 'Observed')}</Text>
      <View style={[styles.legendDot, { backgroundColor: PG.forecast }]} />
      <Text style={[styles.legendText, { color: PG.forecast }]}>{l10n.pick('예보', 'Forecast')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 10 },
  navButton: { padding: 6, borderRadius: 16 },
  monthTitle: { fontFamily: FONT, fontSize: 16, fontWeight: '800', minWidth: 110, textAlign: 'center' },
  spinner: { width: 12, height: 12, transform: [{ scale: 0.6 }] },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: 11,
    fontWeight: '700',
    paddingBottom: 6,
  },
  cell: { flex: 1, height: CELL_H },
  dayCell: {
    borderRadius: 12,
    borderWidth: 1.4,
    borderColor: 'transparent',
  },
  number: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
  face: { alignItems: 'center', paddingTop: 2.4 },
  mark: { alignItems: 'center', height: 26, justifyContent: 'flex-start' },
  thin: { opacity: 0.45 },
  dryDot: { width: 5, height: 5, borderRadius: 2.5, marginVertical: 6 },
  markText: { fontFamily: FONT, fontSize: 8.5, fontWeight: '700', lineHeight: 9 },
  planDot: { position: 'absolute', bottom: 2, width: 4, height: 4, borderRadius: 2 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
    flexWrap: 'wrap',
  },
  legendText: { fontFamily: FONT, fontSize: 11, fontWeight: '600' },
  legendDot: { width: 6, height: 6, borderRadius: 3, marginLeft: 6 },
});
