import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../../common/theme';
import { LayerChip, MissingNote } from '../../../common/widgets';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../l10n';
import { Borrowed, roundHalfAway, UvBlock, type Bundle } from '../../weather';
import { DASH } from '../models/nowTexts';
import { airGradeColor, airShare, uvColor, uvShare } from '../models/strips';
import type { SkyTone } from '../models/skyTone';
import { HomeCard } from './HomeCard';
import { NearMeIcon } from './icons';

/** "From 중구 · 3.2km" / "중구 · 3.2km 값": where a neighbour's reading came from. */
export function borrowedText(l10n: AppLocalizations, b: Borrowed): string {
  const label = Borrowed.label(b);
  return l10n.pick(`${label} 값`, `From ${label}`);
}

const whole = (v: number | undefined) => (v === undefined ? DASH : String(roundHalfAway(v)));

/** Fine dust on the left, ultraviolet on the right. */
export function HomeAirUv({ bundle, tone }: { bundle: Bundle; tone: SkyTone }) {
  const l10n = useL10n();
  const { air, uv } = bundle;
  const uvIndex = UvBlock.index(uv);
  const airColor = airGradeColor(air.pm10Grade);
  const uvTint = uvColor(uvIndex);
  return (
    <HomeCard background={tone.card} lift={0.5} gloss={0.5} style={styles.card}>
      <View style={styles.half} testID="home-air">
        <Text style={[styles.title, { color: tone.ink3 }]}>{l10n.pick('미세먼지', 'Fine dust')}</Text>
        {air.available ? (
          <>
            <Text style={[styles.big, { color: airColor }]}>{air.pm10Grade ?? DASH}</Text>
            {air.pm10 !== undefined && <Bar share={airShare(air.pm10)} color={airColor} tone={tone} />}
            <Text style={[styles.line, { color: tone.ink2 }]}>
              {`PM10 ${whole(air.pm10)} · PM2.5 ${whole(air.pm25)}`}
            </Text>
            {air.borrowed && <BorrowedLine text={borrowedText(l10n, air.borrowed)} tone={tone} />}
          </>
        ) : (
          <MissingNote text={air.reason ?? l10n.pick('측정소가 없어요', 'No station nearby')} />
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: tone.line }]} />
      <View style={styles.half} testID="home-uv">
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: tone.ink3 }]}>{l10n.pick('자외선', 'UV')}</Text>
          {uv.available && (
            <LayerChip
              text={UvBlock.isObserved(uv) ? l10n.pick('관측', 'Observed') : l10n.pick('예보', 'Forecast')}
              observed={UvBlock.isObserved(uv)}
            />
          )}
        </View>
        {uv.available ? (
          <>
            <Text style={[styles.big, { color: uvTint }]}>{UvBlock.grade(uv) ?? DASH}</Text>
            {uvIndex !== undefined && <Bar share={uvShare(uvIndex)} color={uvTint} tone={tone} />}
            <Text style={[styles.line, { color: tone.ink2 }]}>
              {l10n.pick('지수 ', 'Index ') + (uvIndex === undefined ? DASH : uvIndex.toFixed(1))}
            </Text>
            {uv.borrowed && <BorrowedLine text={borrowedText(l10n, uv.borrowed)} tone={tone} />}
          </>
        ) : (
          <MissingNote text={uv.reason ?? l10n.pick('자외선 정보가 없어요', 'No UV data')} />
        )}
      </View>
    </HomeCard>
  );
}

function Bar({ share, color, tone }: { share: number; color: string; tone: SkyTone }) {
  return (
    <View style={[styles.track, { backgroundColor: tone.line }]}>
      <View
        testID="home-bar-fill"
        style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

function BorrowedLine({ text, tone }: { text: string; tone: SkyTone }): ReactNode {
  return (
    <View style={styles.borrowed}>
      <NearMeIcon color={tone.ink3} />
      <Text style={[styles.small, { color: tone.ink3 }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 18, gap: 16 },
  half: { flex: 1, gap: 8, minWidth: 0 },
  divider: { width: StyleSheet.hairlineWidth },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  big: { fontFamily: FONT, fontSize: 24, fontWeight: '800' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  line: { fontFamily: FONT, fontSize: 12 },
  borrowed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontFamily: FONT, fontSize: 11, flexShrink: 1 },
});
