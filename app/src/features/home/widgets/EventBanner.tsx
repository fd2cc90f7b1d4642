import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { argb, FONT, PG, Pressable } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { comma, LaunchEvent } from '../../my';
import { ChevronRightIcon, EventProgress } from '../../../common/widgets';

const RADIUS = 20;

/** The launch event's invitation: the goal or the prize, and how far the user has come. */
export function EventBanner({ event, onOpen }: { event: LaunchEvent; onOpen: () => void }) {
  const l10n = useL10n();
  const dark = PG.isDark;
  const progress = LaunchEvent.progress(event);
  const line = event.achieved
    ? l10n.pick(`${event.prize} 받을 수 있어요`, `You can claim ${event.prize}`)
    : l10n.pick(
        `${comma(event.goal)}P 모으면 ${event.prize}`,
        `Collect ${comma(event.goal)}P for ${event.prize}`,
      );
  return (
    <Pressable onTap={onOpen} testID="home-event">
      <LinearGradient
        colors={dark ? [argb(0xff1b2c4b), argb(0xff241f44)] : [argb(0xffeaf2ff), argb(0xfff6eeff)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.banner, dark && styles.border]}
      >
        <View style={styles.row}>
          <Text style={styles.emoji}>🌂</Text>
          <View style={styles.body}>
            <Text style={[styles.title, { color: PG.ink1 }]} numberOfLines={1}>
              {event.title}
            </Text>
            <Text style={[styles.line, { color: PG.ink2 }]} numberOfLines={1}>
              {line}
            </Text>
          </View>
          <ChevronRightIcon color={PG.ink3} size={18} />
        </View>
        {progress !== undefined && (
          <EventProgress progress={progress} event={event} look="banner" fillTestID="home-event-fill" />
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: RADIUS, padding: 16, gap: 12 },
  border: { borderWidth: 1, borderColor: argb(0x14ffffff) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emoji: { fontSize: 26 },
  body: { flex: 1, gap: 2 },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  line: { fontFamily: FONT, fontSize: 13 },
});
