import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, ChevronRightIcon, LayerChip } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { roundHalfAway, type DayRow } from '../../weather';
import { ddayLabel, planLocale, planWhenShort } from '../labels';
import type { Plan } from '../models/plan';
import type { MonthDay } from '../models/schedule';
import { DdayBadge, deg, highColour, lowColour } from './parts';

type Props = {
  plan: Plan;
  placeName: string;
  row: DayRow | undefined;
  monthDay: MonthDay | undefined;
  onTap: () => void;
};

/** One plan with the forecast (or, for a past day, the readings) of its day. */
export function PlanCard({ plan, placeName, row, monthDay, onTap }: Props) {
  const l10n = useL10n();
  const locale = planLocale(l10n);
  const title = plan.title === '' ? l10n.pick('약속', 'Plan') : plan.title;
  return (
    <Card2 onTap={onTap} testID="plan-card">
      <View style={styles.head}>
        <DdayBadge text={ddayLabel(l10n, plan.dday)} />
        <Text numberOfLines={1} style={[styles.title, { color: PG.ink1 }]}>
          {title}
        </Text>
        <ChevronRightIcon color={PG.ink4} size={18} />
      </View>
      <Text numberOfLines={1} style={[styles.when, { color: PG.ink3 }]}>
        {`${planWhenShort(plan, locale)} · ${placeName}`}
      </Text>
      <View style={styles.weather}>
        {row !== undefined ? (
          <>
            <LowHigh lo={row.lo} hi={row.hi} />
            {row.pop !== undefined && (
              <Text style={[styles.value, { color: PG.rain }]}>
                {`${l10n.pick('강수 ', 'Rain ')}${roundHalfAway(row.pop)}%`}
              </Text>
            )}
            {row.coarse && <LayerChip text={l10n.pick('근사', 'Approx.')} observed={false} />}
          </>
        ) : monthDay !== undefined ? (
          <>
            <LowHigh lo={monthDay.lo} hi={monthDay.hi} />
            {(monthDay.rainMm ?? 0) > 0 && (
              <Text style={[styles.value, { color: PG.rain }]}>
                {`${l10n.pick('비 ', 'Rain ')}${oneDecimalAtLeast(monthDay.rainMm!)}mm`}
              </Text>
            )}
            <LayerChip text={l10n.pick('관측', 'Observed')} observed />
          </>
        ) : (
          <Text style={[styles.note, { color: PG.ink3 }]}>
            {plan.dday < 0
              ? l10n.pick('그날 잰 값이 없어요', 'No readings for that day')
              : l10n.pick('아직 예보 범위 밖이에요 (10일 뒤까지)', 'Not in forecast range yet (10 days out)')}
          </Text>
        )}
      </View>
      {row?.wf !== undefined && <Text style={[styles.wf, { color: PG.ink3 }]}>{row.wf}</Text>}
    </Card2>
  );
}

/** 3 → "3.0", 2.25 → "2.25": at least one decimal. */
function oneDecimalAtLeast(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function LowHigh({ lo, hi }: { lo: number | undefined; hi: number | undefined }) {
  return (
    <Text style={styles.value}>
      <Text style={{ color: lowColour() }}>{deg(lo)}</Text>
      <Text style={{ color: PG.ink3 }}>{' / '}</Text>
      <Text style={{ color: highColour() }}>{deg(hi)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  when: { fontFamily: FONT, fontSize: 13, marginTop: 6 },
  weather: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, flexWrap: 'wrap' },
  value: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  note: { fontFamily: FONT, fontSize: 13 },
  wf: { fontFamily: FONT, fontSize: 13, marginTop: 6 },
});
