import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT, PG, Pressable } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { HOME_LOOK } from '../models/look';
import type { SkyTone } from '../models/skyTone';
import { PinIcon, RefreshIcon, ShareIcon } from '../../../common/widgets';
import { ChevronDownIcon, DarkModeIcon, LightModeIcon } from './icons';

type Props = {
  name: string;
  tone: SkyTone;
  onPlace: () => void;
  onShare: () => void;
  onTone: () => void;
  /** A visible refresh button where the platform has no pull gesture of its own. */
  refresh?: { onRefresh: () => void; busy: boolean };
};

/** The place with its picker, sharing, and the tone switch. */
export function HomePlaceBar({ name, tone, onPlace, onShare, onTone, refresh }: Props) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <Pressable onTap={onPlace} testID="home-place" style={styles.shrink}>
        <View style={styles.group}>
          <PinIcon color={tone.accent} size={BAR.icon} />
          <Text style={[styles.name, { color: tone.ink }]} numberOfLines={1}>
            {name}
          </Text>
          <ChevronDownIcon color={tone.ink3} />
        </View>
      </Pressable>
      <View style={styles.spacer} />
      <Pressable onTap={onShare} haptic={false} testID="home-share">
        <View style={styles.group}>
          <ShareIcon color={tone.accent} />
          <Text style={[styles.share, { color: tone.accent }]}>{l10n.pick('날씨 공유', 'Share')}</Text>
        </View>
      </Pressable>
      {refresh && (
        <Pressable
          onTap={refresh.onRefresh}
          disabled={refresh.busy}
          testID="home-refresh"
          accessibilityLabel={l10n.pick('새로고침', 'Refresh')}
        >
          <View style={[styles.square, { backgroundColor: tone.card }]}>
            {refresh.busy ? (
              <ActivityIndicator size="small" color={tone.ink2} />
            ) : (
              <RefreshIcon color={tone.ink2} size={18} />
            )}
          </View>
        </Pressable>
      )}
      <Pressable
        onTap={onTone}
        testID="home-tone"
        accessibilityLabel={l10n.pick(
          PG.isDark ? '밝은 화면' : '어두운 화면',
          PG.isDark ? 'Light mode' : 'Dark mode',
        )}
      >
        <View style={[styles.square, { backgroundColor: tone.card }]}>
          {PG.isDark ? <LightModeIcon color={tone.ink} /> : <DarkModeIcon color={tone.ink} />}
        </View>
      </Pressable>
    </View>
  );
}

const BAR = HOME_LOOK.bar;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: BAR.minHeight },
  shrink: { flexShrink: 1 },
  group: { flexDirection: 'row', alignItems: 'center', gap: BAR.gap, paddingVertical: BAR.padY },
  name: { fontFamily: FONT, fontSize: BAR.name.size, fontWeight: BAR.name.weight, flexShrink: 1 },
  spacer: { flex: 1 },
  share: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  square: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
