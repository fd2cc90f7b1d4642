import type { ReactNode } from 'react';
import { FlatList, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { ActivityBars, Card2, MissingNote, Nimbrel, WxIcon } from '../../../common/widgets';
import { dayKey, type KstDate } from '../../../core/utils/kst';
import { useL10n } from '../../../l10n';
import { DayRow, HourRow, roundHalfAway } from '../../weather';
import { planHourLabel, planLocale, shortWeekday } from '../labels';
import { scheduleFailureText } from '../models/failure';
import type { PlanForecast } from '../models/schedule';
import { DownIcon } from './icons';
import { FILL_BLUE, deg, selectionClick } from './parts';

/** A rounded choice chip. */
export function PlanChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <RNPressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: FILL_BLUE, borderColor: FILL_BLUE }
          : { backgroundColor: PG.bg, borderColor: PG.line },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : PG.ink2 }]}>{label}</Text>
    </RNPressable>
  );
}

/** A tappable row: a blue icon, a one-line bold text and a down-arrow. */
export function PickerTile({
  icon,
  text,
  onTap,
  label,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  label?: string;
}) {
  return (
    <RNPressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.tile}>
      {icon}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileText, { color: PG.ink1 }]}>
        {text}
      </Text>
      <DownIcon color={PG.ink4} size={16} />
    </RNPressable>
  );
}

const TILE_W = 68;
const GAP = 8;

/** The two weeks from today as tiles with each day's weather; the selected day is filled blue. */
export function DayStrip({
  days,
  selected,
  forecastDays,
  onPick,
}: {
  days: readonly KstDate[];
  selected: string;
  forecastDays: ReadonlyMap<string, DayRow> | undefined;
  onPick: (day: KstDate) => void;
}) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  return (
    <FlatList
      horizontal
      testID="day-strip"
      data={days}
      keyExtractor={(d) => dayKey(d)}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      getItemLayout={(_, i) => ({ length: TILE_W + GAP, offset: (TILE_W + GAP) * i, index: i })}
      renderItem={({ item, index }) => {
        const key = dayKey(item);
        const on = key === selected;
        const row = forecastDays?.get(key);
        const ink = on ? '#FFFFFF' : PG.ink1;
        return (
          <RNPressable
            testID={`strip-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              selectionClick();
              onPick(item);
            }}
            style={[
              styles.dayTile,
              on
                ? { backgroundColor: FILL_BLUE }
                : [{ backgroundColor: PG.surface }, PG.shadowStyle(PG.cardShadow)],
            ]}
          >
            <Text style={[styles.dayTop, { color: on ? '#FFFFFF' : PG.ink3 }]}>
              {index === 0 ? l10n.pick('오늘', 'Today') : shortWeekday(item, locale)}
            </Text>
            <Text style={[styles.dayNumber, { color: ink }]}>{item.getDate()}</Text>
            {row !== undefined ? (
              <WxIcon sky={DayRow.skyCode(row)} pty={DayRow.ptyCode(row)} size={22} muted={on} />
            ) : (
              <Text style={[styles.dayTop, { color: on ? '#FFFFFF' : PG.ink4 }]}>—</Text>
            )}
          </RNPressable>
        );
      }}
    />
  );
}

type PreviewProps = {
  day: KstDate;
  hour: number | undefined;
  forecast: PlanForecast | undefined;
  loading: boolean;
  error: unknown;
};

/** The forecast of the chosen day (and hour) at the chosen place, while the form is filled in. */
export function PlanPreview({ day, hour, forecast, loading, error }: PreviewProps) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const key = dayKey(day);
  const dayRow = forecast?.days.get(key);
  if (loading)
    return <NoteCard text={l10n.pick('그날 날씨를 보는 중이에요', "Checking that day's weather")} />;
  if (error !== undefined && error !== null) {
    return (
      <NoteCard
        text={l10n.pick('날씨를 못 받았어요 — ', "Couldn't get the weather — ") + scheduleFailureText(error)}
      />
    );
  }
  if (forecast === undefined || dayRow === undefined) {
    return (
      <NoteCard
        text={l10n.pick(
          '아직 그날 예보가 없어요. 10일 뒤까지만 나오고, 날짜가 가까워지면 채워집니다. 지금 등록해 두면 예보가 나올 때 카드에 채워져요.',
          "No forecast for that day yet. Forecasts only go 10 days out and fill in as the day gets closer. Save it now and the card fills in once there's a forecast.",
        )}
      />
    );
  }
  const hourRow = hour === undefined ? undefined : forecast.hourAt(key, hour);
  const hourLabel = hour === undefined ? '' : planHourLabel(hour, locale);
  const scores = hourRow ? HourRow.scores(hourRow, forecast.acts) : DayRow.scores(dayRow, forecast.acts);
  const when = `${day.getMonth() + 1}/${day.getDate()}${hour === undefined ? '' : ` ${hourLabel}`}`;
  const range = `${deg(dayRow.lo)} / ${deg(dayRow.hi)}`;
  const big = hourRow?.t !== undefined ? deg(hourRow.t) : range;
  const detail = (
    hourRow
      ? [
          hourRow.feel !== undefined ? l10n.pick('체감 ', 'Feels ') + deg(hourRow.feel) : undefined,
          l10n.pick('하루 ', 'Day ') + range,
          hourRow.pop !== undefined
            ? `${l10n.pick('강수 ', 'Rain ')}${roundHalfAway(hourRow.pop)}%`
            : undefined,
        ]
      : [
          dayRow.pop !== undefined
            ? `${l10n.pick('강수확률 ', 'Chance of rain ')}${roundHalfAway(dayRow.pop)}%`
            : undefined,
          dayRow.wf,
        ]
  )
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
  return (
    <View
      testID="plan-preview"
      style={[styles.preview, { backgroundColor: PG.blue50, borderColor: 'rgba(59,130,246,0.45)' }]}
    >
      <Text style={[styles.caption, { color: PG.blue600 }]}>
        {l10n.pick(`${when} 예상 날씨`, `Forecast for ${when}`)}
      </Text>
      <View style={styles.previewRow}>
        <Nimbrel size={58} />
        <View style={styles.previewText}>
          <Text style={[styles.big, { color: PG.ink1 }]}>{big}</Text>
          {detail !== '' && <Text style={[styles.detail, { color: PG.ink3 }]}>{detail}</Text>}
        </View>
      </View>
      {scores.length > 0 && (
        <>
          <View style={[styles.rule, { backgroundColor: PG.line }]} />
          <View style={styles.scoreHead}>
            <Text style={[styles.scoreTitle, { color: PG.ink2 }]}>
              {l10n.pick('그날의 활동 지수', 'Activity scores for the day')}
            </Text>
            <Text style={[styles.scoreBasis, { color: PG.ink3 }]}>
              {hourRow ? hourLabel : l10n.pick('하루 기준', 'Whole day')}
            </Text>
          </View>
          <ActivityBars scores={scores} specs={hourRow ? forecast.acts : []} />
          {!hourRow && forecast.actBasis !== undefined && (
            <Text style={[styles.small, { color: PG.ink3 }]}>{forecast.actBasis}</Text>
          )}
        </>
      )}
      {hour !== undefined && !hourRow && (
        <Text style={[styles.small, { color: PG.ink3 }]}>
          {l10n.pick(
            `${hourLabel} 예보는 아직 없어요 — 하루 최저·최고로 보여드려요`,
            `No ${hourLabel} forecast yet — showing the day's low and high`,
          )}
        </Text>
      )}
      {dayRow.coarse && (
        <Text style={[styles.small, { color: PG.ink3 }]}>
          {l10n.pick(
            '먼 날짜라 잠정값이에요. 가까워지면 정확해져요',
            "It's far off, so this is a rough value. It sharpens as the day gets closer",
          )}
        </Text>
      )}
    </View>
  );
}

function NoteCard({ text }: { text: string }) {
  return (
    <Card2 testID="plan-preview">
      <MissingNote text={text} />
    </Card2>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  tileText: { flexShrink: 1, fontFamily: FONT, fontSize: 14, fontWeight: '800' },
  strip: { height: 96, marginTop: 12 },
  stripContent: { gap: GAP, paddingVertical: 6, paddingHorizontal: 2 },
  dayTile: {
    width: TILE_W,
    height: 84,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  dayTop: { fontFamily: FONT, fontSize: 11, fontWeight: '700' },
  dayNumber: { fontFamily: FONT, fontSize: 19, fontWeight: '800' },
  preview: { borderRadius: 22, borderWidth: 1.2, padding: 18, gap: 10 },
  caption: { fontFamily: FONT, fontSize: 12, fontWeight: '800' },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  previewText: { flex: 1, gap: 4 },
  big: { fontFamily: FONT, fontSize: 28, fontWeight: '300' },
  detail: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  scoreHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scoreTitle: { fontFamily: FONT, fontSize: 13, fontWeight: '800' },
  scoreBasis: { fontFamily: FONT, fontSize: 12, fontWeight: '600' },
  small: { fontFamily: FONT, fontSize: 12, lineHeight: 18 },
});
