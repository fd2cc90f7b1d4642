import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { WxIcon } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { hourText, roundHalfAway, weatherLocale, type Bundle } from '../../weather';
import { DASH } from '../models/nowTexts';
import { stripHeights, stripHours } from '../models/strips';
import type { SkyTone } from '../models/skyTone';
import { useFrameCount } from './frameCount';

/** The columns a phone's width shows at first; the rest join a frame later, out of view to the right. */
const FIRST_COLUMNS = 8;
/** How far the temperature text can travel within its slot. */
const SLOT = 34;

/** The next fourteen hours; the temperatures trace their own curve. */
export function HomeHoursStrip({ bundle, tone }: { bundle: Bundle; tone: SkyTone }) {
  const l10n = useL10n();
  const rest = useFrameCount(1);
  const hours = stripHours(bundle);
  if (hours.length === 0) return null;
  const heights = stripHeights(hours);
  const locale = weatherLocale(l10n);
  return (
    <View style={styles.card} testID="home-hours">
      {/* Focusable, so a keyboard can scroll it too. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        focusable
        role="group"
        aria-label={l10n.pick('시간별 예보', 'Hourly forecast')}
      >
        {/* Two rows may carry the same instant, so a column is known by its place in the strip. */}
        {(rest === Infinity ? hours : hours.slice(0, FIRST_COLUMNS)).map((h, i) => (
          <View key={i} style={styles.column} testID="home-hour-cell">
            <Text
              style={[styles.label, i === 0 ? { color: tone.ink, fontWeight: '800' } : { color: tone.ink3 }]}
              numberOfLines={1}
            >
              {i === 0 ? l10n.pick('지금', 'Now') : hourText(l10n, h.at, locale)}
            </Text>
            <View>
              <WxIcon sky={h.sky} pty={h.pty} size={22} night={tone.night} />
              {h.observed && (
                <View testID="home-hour-observed" style={[styles.dot, { backgroundColor: PG.observed }]} />
              )}
            </View>
            <View style={styles.slot}>
              <Text
                testID="home-hour-temp"
                style={[styles.temp, { color: tone.ink, top: (1 - heights[i]) * SLOT }]}
              >
                {h.t === undefined ? DASH : `${roundHalfAway(h.t)}°`}
              </Text>
            </View>
            <Text style={[styles.pop, { color: PG.rain }]}>
              {h.pop !== undefined && h.pop >= 20 ? `${roundHalfAway(h.pop)}%` : ' '}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.legend}>
        <View style={[styles.legendDot, { backgroundColor: PG.observed }]} />
        <Text style={[styles.legendText, { color: PG.observed }]}>{l10n.pick('관측', 'Observed')}</Text>
        <View style={[styles.legendRing, { borderColor: PG.forecast }]} />
        <Text style={[styles.legendText, { color: PG.forecast }]}>{l10n.pick('예보', 'Forecast')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  strip: { paddingHorizontal: 4, gap: 14 },
  column: { alignItems: 'center', gap: 6, minWidth: 36 },
  label: { fontFamily: FONT, fontSize: 12 },
  dot: { position: 'absolute', bottom: -3, left: 8.5, width: 5, height: 5, borderRadius: 2.5 },
  slot: { height: SLOT + 18, alignSelf: 'stretch' },
  temp: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: 14,
    fontWeight: '700',
  },
  pop: { fontFamily: FONT, fontSize: 11, fontWeight: '700' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 4 },
  legendDot: { width: 7, height: 7, borderRadius: 3.5 },
  legendRing: { width: 7, height: 7, borderRadius: 3.5, borderWidth: 1.5, marginLeft: 8 },
  legendText: { fontFamily: FONT, fontSize: 11, fontWeight: '600' },
});
