import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { EventProgress } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import { comma, LaunchEvent } from '../models/my';
import { BoltIcon } from './icons';

export function LaunchEventCard({ event }: { event: LaunchEvent }) {
  const l10n = useL10n();
  const dark = PG.isDark;
  const progress = LaunchEvent.progress(event);
  return (
    <LinearGradient
      colors={dark ? ['#1B2C4B', '#241F44'] : ['#EAF2FF', '#F6EEFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, dark && styles.darkBorder]}
      testID="launch-event-card"
    >
      <Text style={[styles.title, { color: PG.ink1 }]}>
        {'🌂 '}
        {event.title}
      </Text>
      <Text style={[styles.goal, { color: PG.ink2 }]}>
        {l10n.pick(
          `${comma(event.goal)}P 를 모으면 ${event.prize}을 드려요.`,
          `Collect ${comma(event.goal)}P and get ${event.prize}.`,
        )}
      </Text>
      {progress !== undefined && (
        <EventProgress
          progress={progress}
          event={event}
          look="card"
          fillTestID="launch-event-fill"
          trackTestID="launch-event-track"
        />
      )}
      {event.hint !== undefined && (
        <View style={styles.hint}>
          <BoltIcon color={PG.blue600} size={14} />
          <Text style={[styles.hintText, { color: PG.blue700 }]}>{event.hint}</Text>
        </View>
      )}
      <Text style={[styles.note, { color: PG.ink3 }]}>{event.note}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 18, gap: 10 },
  darkBorder: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  title: { fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  goal: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { fontFamily: FONT, fontSize: 13, fontWeight: '600', flex: 1 },
  note: { fontFamily: FONT, fontSize: 12, lineHeight: 18 },
});
