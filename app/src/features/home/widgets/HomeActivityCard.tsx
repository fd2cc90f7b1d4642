import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG, Pressable } from '../../../common/theme';
import { ActivityBars, ChevronRightIcon } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import type { Bundle } from '../../weather';
import { activityScores } from '../models/strips';
import type { SkyTone } from '../models/skyTone';
import { HomeCard } from './HomeCard';

/** Today's activity index; the whole card leads to the hourly tab. Absent without scores. */
export function HomeActivityCard({
  bundle,
  tone,
  onOpen,
}: {
  bundle: Bundle;
  tone: SkyTone;
  onOpen: () => void;
}) {
  const l10n = useL10n();
  const scores = activityScores(bundle);
  if (scores.length === 0) return null;
  return (
    <Pressable onTap={onOpen} testID="home-activity">
      <HomeCard background={tone.card} lift={0.5} gloss={0.5} style={styles.pad}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: tone.ink }]}>
            {l10n.pick('오늘의 활동 지수', "Today's activity index")}
          </Text>
          <View style={styles.more}>
            <Text style={[styles.moreText, { color: PG.blue600 }]}>{l10n.pick('시간별', 'Hourly')}</Text>
            <ChevronRightIcon color={PG.blue600} size={16} />
          </View>
        </View>
        <ActivityBars scores={scores} specs={bundle.activities} />
      </HomeCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 18, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
});
