import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FONT, PG } from '../../../common/theme';
import { GlossOverlay, NimbrelFull } from '../../../common/widgets';
import { useL10n } from '../../../l10n';
import type { Bundle } from '../../weather';
import { bubbleSentence } from '../models/nowTexts';
import type { SkyTone } from '../models/skyTone';

const RADIUS = 18;

/** The mascot and the one sentence it says about today. */
export function HomeBubble({ bundle, tone }: { bundle: Bundle; tone: SkyTone }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <NimbrelFull size={74} />
      <View style={styles.bubbleBox}>
        <Svg width={9} height={14} viewBox="0 0 9 14" style={styles.tail}>
          <Path d="M9 0L0 7l9 7z" fill={tone.bubble} />
        </Svg>
        <View
          style={[styles.bubble, PG.liftStyle(PG.blue500, PG.isDark, 0.6), { backgroundColor: tone.bubble }]}
        >
          <Text testID="home-bubble" style={[styles.text, { color: tone.ink }]}>
            {bubbleSentence(l10n, bundle)}
          </Text>
          <GlossOverlay strength={0.55} radius={RADIUS} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bubbleBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tail: { marginRight: -1 },
  bubble: { flex: 1, borderRadius: RADIUS, paddingHorizontal: 16, paddingVertical: 14, overflow: 'hidden' },
  text: { fontFamily: FONT, fontWeight: '700', fontSize: 15, lineHeight: 21 },
});
