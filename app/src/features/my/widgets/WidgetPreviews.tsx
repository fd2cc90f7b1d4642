import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Nimbrel, WxIcon } from '../../../common/widgets';
import type { WidgetSnapshot } from '../../../core/services/widget/homeWidget';
import { useL10n } from '../../../l10n';
import { _Lines } from '../models/widgetLines';

// The launcher draws the widgets light whatever the app's tone, so the previews do too.
const INK = { main: '#10151F', second: '#3B4453', third: '#6B7585', faint: '#9AA3B2' };
const PILL = '#E8F2FF';
const PILL_INK = '#1D4ED8';

type PreviewProps = { data: WidgetSnapshot | undefined; loading: boolean };

function Frame({
  width,
  height,
  loading,
  children,
  testID,
}: {
  width: number;
  height: number;
  loading: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.frame, { width, height }, PG.shadowStyle(PG.cardShadow)]} testID={testID}>
      <LinearGradient colors={['#FFFFFF', '#F4F9FF']} style={[StyleSheet.absoluteFill, styles.round]} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="small" color={INK.third} />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

export function WideWidgetPreview({ data, loading }: PreviewProps) {
  const l10n = useL10n();
  const l = new _Lines(data, l10n);
  return (
    <Frame width={330} height={158} loading={loading} testID="preview-wide">
      <View style={styles.pad}>
        <View style={styles.top}>
          <Nimbrel size={22} />
          <Text style={[styles.place, { color: INK.main }]} numberOfLines={1}>
            {l.place}
          </Text>
          <Text style={[styles.air, { color: INK.third }]} numberOfLines={1}>
            {l.air}
          </Text>
          <Text style={[styles.base, { color: INK.faint }]}>{l.baseTime}</Text>
        </View>
        <View style={styles.middle}>
          <WxIcon sky={l.sky} pty={l.skyPty} night={l.night} size={64} />
          <View style={styles.grow}>
            <Text style={[styles.bigTemp, { color: INK.main }]} testID="preview-wide-temp">
              {l.temp}
            </Text>
            <Text style={[styles.line, { color: INK.second }]} numberOfLines={1}>
              {l.cond}
            </Text>
            <Text style={[styles.line, { color: INK.third }]} numberOfLines={1}>
              {l.highLow}
            </Text>
          </View>
        </View>
        <View style={styles.pill}>
          <Text style={[styles.pillText, { color: PILL_INK }]} numberOfLines={1}>
            {l.pill(l10n.pick('기온이 있어야 알려줄 수 있어요', 'I need the temperature for this'))}
          </Text>
        </View>
      </View>
    </Frame>
  );
}

export function DaysWidgetPreview({ data, loading }: PreviewProps) {
  const l10n = useL10n();
  const l = new _Lines(data, l10n);
  return (
    <Frame width={330} height={150} loading={loading} testID="preview-days">
      <View style={styles.pad}>
        <View style={styles.top}>
          <Text style={[styles.place, { color: INK.main }]} numberOfLines={1}>
            {l.place}
          </Text>
          <View style={styles.grow} />
          <Text style={[styles.base, { color: INK.faint }]}>{l.baseTime}</Text>
        </View>
        <View style={styles.daysRow}>
          <Nimbrel size={52} />
          <View style={{ flex: 105 }}>
            <Text style={[styles.midTemp, { color: INK.main }]}>{l.temp}</Text>
            <Text style={[styles.small, { color: INK.second }]} numberOfLines={2}>
              {l.yesterday}
            </Text>
          </View>
          <View style={[styles.cells, { flex: 220 }]}>
            {l.days.map((d, i) => (
              <View key={i} style={styles.cell} testID="preview-day">
                {d && (
                  <>
                    <Text style={[styles.small, { color: INK.third }]}>{d.label}</Text>
                    <WxIcon sky={d.sky} pty={d.pty} size={26} />
                    <Text style={[styles.dayHigh, { color: INK.main }]}>{d.high}</Text>
                  </>
                )}
              </View>
            ))}
          </View>
        </View>
      </View>
    </Frame>
  );
}

export function SmallWidgetPreview({ data, loading }: PreviewProps) {
  const l10n = useL10n();
  const l = new _Lines(data, l10n);
  return (
    <Frame width={158} height={158} loading={loading} testID="preview-small">
      <View style={[styles.pad, styles.smallPad]}>
        <View style={styles.top}>
          <Nimbrel size={26} />
          <Text style={[styles.place, { color: INK.main }]} numberOfLines={1}>
            {l.place}
          </Text>
        </View>
        <View style={styles.smallMid}>
          <Text style={[styles.midTemp, { color: INK.main }]}>{l.temp}</Text>
          <WxIcon sky={l.sky} pty={l.skyPty} night={l.night} size={42} />
        </View>
        <Text style={[styles.tiny, { color: INK.second }]} numberOfLines={1}>
          {l.smallCond}
        </Text>
        <View style={[styles.pill, styles.smallPill]}>
          <Text style={[styles.tiny, { color: PILL_INK, fontWeight: '700' }]} numberOfLines={1}>
            {l.pill(l10n.pick('기온 필요', 'Needs temp'))}
          </Text>
        </View>
        <Text style={[styles.tiny, styles.centreText, { color: INK.faint }]}>{l.baseTime}</Text>
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 24, alignSelf: 'center' },
  round: { borderRadius: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { flex: 1, padding: 14, justifyContent: 'space-between' },
  smallPad: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { fontFamily: FONT, fontSize: 13, fontWeight: '700', flexShrink: 1 },
  air: { flex: 1, fontFamily: FONT, fontSize: 10, textAlign: 'right' },
  base: { fontFamily: FONT, fontSize: 10 },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bigTemp: { fontFamily: FONT, fontSize: 34, fontWeight: '300' },
  midTemp: { fontFamily: FONT, fontSize: 28, fontWeight: '300' },
  line: { fontFamily: FONT, fontSize: 12 },
  small: { fontFamily: FONT, fontSize: 11, lineHeight: 15 },
  tiny: { fontFamily: FONT, fontSize: 10 },
  pill: {
    backgroundColor: PILL,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignSelf: 'stretch',
  },
  smallPill: { paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
  daysRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  dayHigh: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
  smallMid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centreText: { textAlign: 'center' },
});
