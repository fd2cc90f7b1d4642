import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG, Pressable } from '../../../common/theme';
import { ChevronRightIcon, WxIcon } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { DayRow, type Bundle } from '../../weather';
import { DASH, nowTemp } from '../models/nowTexts';
import { bestActivity } from '../models/strips';
import type { SkyTone } from '../models/skyTone';
import { HomeCard } from './HomeCard';

/** An invitation to put a launcher widget on the home screen, with a small preview of one. */
export function HomeWidgetBanner({
  bundle,
  tone,
  onOpen,
}: {
  bundle: Bundle;
  tone: SkyTone;
  onOpen: () => void;
}) {
  const l10n = useL10n();
  const temp = nowTemp(bundle);
  const best = bestActivity(bundle);
  const { days, now } = bundle;
  return (
    <Pressable onTap={onOpen} haptic={false} testID="home-widget-banner">
      <HomeCard background={tone.card} lift={0.5} gloss={0.5} style={styles.card}>
        <View style={[styles.chip, { backgroundColor: PG.isDark ? PG.surface : PG.ground }]}>
          <View style={styles.chipTop}>
            <Text style={[styles.chipTemp, { color: tone.ink }]}>
              {temp === undefined ? DASH : `${temp}°`}
            </Text>
            <WxIcon
              sky={days.length > 0 ? DayRow.skyCode(days[0]) : undefined}
              pty={now.raining ? 1 : undefined}
              size={16}
              night={tone.night}
            />
          </View>
          <Text style={[styles.chipLabel, { color: tone.ink3 }]} numberOfLines={1}>
            {best ? `${best.name} ${best.score}` : l10n.pick('활동 지수', 'Activity')}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={[styles.title, { color: tone.ink }]}>
            {l10n.pick('바탕화면에 위젯 놓기', 'Add a home screen widget')}
          </Text>
          <Text style={[styles.line, { color: tone.ink3 }]}>
            {l10n.pick(
              '앱을 안 열어도 지금 날씨와 활동 지수가 보여요',
              'See the weather and activity index without opening the app',
            )}
          </Text>
        </View>
        <ChevronRightIcon color={tone.ink3} size={18} />
      </HomeCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  chip: { width: 76, borderRadius: 14, padding: 8, gap: 4 },
  chipTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chipTemp: { fontFamily: FONT, fontSize: 17, fontWeight: '800' },
  chipLabel: { fontFamily: FONT, fontSize: 10, fontWeight: '600' },
  body: { flex: 1, gap: 3 },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  line: { fontFamily: FONT, fontSize: 12, lineHeight: 17 },
});
