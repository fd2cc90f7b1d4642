import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { argb, FONT, PG } from '../../../common/theme';
import { GlossOverlay, Rolling, WxIcon } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { DayRow, type Bundle } from '../../weather';
import {
  ageText,
  DASH,
  dayLengthText,
  nowSummary,
  nowTemp,
  rangeText,
  swingShare,
  swingText,
} from '../models/nowTexts';
import { HOME_LOOK, homeColours } from '../models/look';
import { SkyTone } from '../models/skyTone';
import { MoonIcon, TwilightIcon } from './icons';

const {
  radius: RADIUS,
  pad: PAD,
  temp: TEMP,
  degree: DEGREE,
  gap: GAP,
  summary: SUMMARY,
  age: AGE,
  side: SIDE,
  sun: SUN,
} = HOME_LOOK.now;
// In a browser, until Pretendard's subsets arrive, the number draws in the page's own copy of its
// digits (index.html), as the page's early view does, rather than in a wider system face.
const TEMP_FONT = Platform.OS === 'web' ? FONT.replace(/^[^,]+/, (f) => `${f}, 'Nimbrel Digits'`) : FONT;
const LOW = argb(0xff5baaf5);
const HIGH = argb(0xffff8a5b);

type Props = {
  bundle: Bundle;
  tone: SkyTone;
  /** The temperature counts up from zero on first showing; off when it is already on screen. */
  countUp?: boolean;
};

/** The big temperature with its summary, icon and sun times, then today's range. */
export function HomeNowCard({ bundle, tone: page, countUp = true }: Props) {
  const l10n = useL10n();
  const tone = SkyTone.onDark(page);
  const { now, sun, today, days } = bundle;
  const temp = nowTemp(bundle);
  const summary = nowSummary(l10n, bundle);
  const age = ageText(l10n, now.ageMin);
  const dayLength = dayLengthText(l10n, sun);
  const wide = temp !== undefined && String(temp).length > 2;

  return (
    <View style={[styles.outer, { boxShadow: homeColours(PG.isDark).nowLift }]} testID="home-now-card">
      <LinearGradient
        colors={tone.background}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.top}>
          <View style={styles.main}>
            <View style={styles.tempRow}>
              <Rolling
                testID="home-now-temp"
                value={temp}
                fromZero={countUp}
                style={[styles.temp, { color: tone.ink, fontSize: wide ? TEMP.wideSize : TEMP.size }]}
              />
              <Text style={[styles.degree, { color: tone.ink }]}>°</Text>
            </View>
            {summary !== '' && <Text style={[styles.summary, { color: tone.ink2 }]}>{summary}</Text>}
            {age !== undefined && <Text style={[styles.age, { color: PG.observed }]}>{age}</Text>}
          </View>
          <View style={styles.side}>
            <WxIcon
              sky={days.length > 0 ? DayRow.skyCode(days[0]) : undefined}
              pty={now.raining ? 1 : undefined}
              size={SIDE.icon}
              night={tone.night}
            />
            {sun.available && (
              <View style={styles.sun}>
                <SunRow
                  icon={<TwilightIcon color={tone.ink2} size={SUN.icon} />}
                  label={l10n.pick('해뜸', 'Sunrise')}
                  time={sun.sunrise ?? DASH}
                  tone={tone}
                />
                <SunRow
                  icon={<MoonIcon color={tone.ink2} size={SUN.icon} />}
                  label={l10n.pick('해짐', 'Sunset')}
                  time={sun.sunset ?? DASH}
                  tone={tone}
                />
                {dayLength !== undefined && (
                  <Text style={[styles.small, { color: tone.ink3 }]}>{dayLength}</Text>
                )}
              </View>
            )}
          </View>
        </View>
        {today.available && (
          <View style={[styles.range, { borderTopColor: tone.line }]}>
            <View style={styles.rangeRow}>
              <Text style={[styles.rangeLabel, { color: tone.ink3 }]}>{l10n.pick('아침', 'Morning')}</Text>
              <Text style={[styles.rangeValue, { color: LOW }]}>{rangeText(today.lo)}</Text>
              <Text style={[styles.rangeLabel, styles.gapLeft, { color: tone.ink3 }]}>
                {l10n.pick('낮', 'Day')}
              </Text>
              <Text style={[styles.rangeValue, { color: HIGH }]}>{rangeText(today.hi)}</Text>
            </View>
            {today.gap !== undefined && (
              <View style={styles.swing}>
                <Text style={[styles.small, { color: tone.ink2 }]}>{swingText(l10n, today.gap)}</Text>
                <View style={[styles.track, { backgroundColor: tone.line }]}>
                  <LinearGradient
                    testID="home-swing-fill"
                    colors={[LOW, HIGH]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={[styles.fill, { width: `${swingShare(today.gap) * 100}%` }]}
                  />
                </View>
              </View>
            )}
          </View>
        )}
        <GlossOverlay strength={HOME_LOOK.now.gloss} radius={RADIUS} />
      </LinearGradient>
    </View>
  );
}

type SunRowProps = { icon: ReactNode; label: string; time: string; tone: SkyTone };

function SunRow({ icon, label, time, tone }: SunRowProps) {
  return (
    <View style={styles.sunRow}>
      {icon}
      <Text style={[styles.small, { color: tone.ink3 }]}>{label}</Text>
      <Text style={[styles.small, styles.bold, { color: tone.ink }]}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: RADIUS },
  card: { borderRadius: RADIUS, overflow: 'hidden', padding: PAD },
  top: { flexDirection: 'row', gap: GAP },
  main: { flex: 1, minWidth: 0 },
  tempRow: { flexDirection: 'row', alignItems: 'flex-start' },
  temp: {
    fontFamily: TEMP_FONT,
    fontWeight: TEMP.weight,
    letterSpacing: TEMP.letterSpacing,
    includeFontPadding: false,
    flexShrink: 1,
  },
  degree: {
    fontFamily: FONT,
    fontWeight: DEGREE.weight,
    fontSize: DEGREE.size,
    marginTop: DEGREE.top,
    marginLeft: DEGREE.left,
  },
  summary: {
    fontFamily: FONT,
    fontSize: SUMMARY.size,
    lineHeight: SUMMARY.lineHeight,
    marginTop: SUMMARY.top,
  },
  age: { fontFamily: FONT, fontSize: AGE.size, fontWeight: AGE.weight, marginTop: AGE.top },
  side: { alignItems: 'flex-end', gap: SIDE.gap },
  sun: { alignItems: 'flex-end', gap: SUN.gap },
  sunRow: { flexDirection: 'row', alignItems: 'center', gap: SUN.rowGap },
  small: { fontFamily: FONT, fontSize: SUN.size },
  bold: { fontWeight: SUN.bold },
  range: { marginTop: 16, paddingTop: 14, borderTopWidth: StyleSheet.hairlineWidth, gap: 10 },
  rangeRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  rangeLabel: { fontFamily: FONT, fontSize: 13 },
  rangeValue: { fontFamily: FONT, fontSize: 18, fontWeight: '700' },
  gapLeft: { marginLeft: 12 },
  swing: { gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
