import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../../common/theme';
import { Nimbrel } from '../../../common/widgets';
import { appMetaProvider } from '../../../core/network/api';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import type { CardTheme4 } from '../models/kinds';
import { ClampText } from './ClampText';

/** Logical size of the link-preview banner; it is captured at twice this. */
export const OG_SIZE = { width: 600, height: 315 } as const;

/** The link-preview image of the share page. */
export function OgCard({ theme, headline, detail }: { theme: CardTheme4; headline: string; detail: string }) {
  const l10n = useL10n();
  const host = useWatch(appMetaProvider).host;
  return (
    <View style={styles.frame} testID="og-card">
      <LinearGradient
        colors={theme.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.main}>
        <Nimbrel size={132} />
        <View style={styles.texts}>
          <ClampText
            text={headline}
            lines={2}
            style={[styles.headline, { color: theme.ink }]}
            testID="og-card-headline"
          />
          {detail !== '' && (
            <ClampText text={detail} lines={2} style={[styles.detail, { color: theme.inkSoft }]} />
          )}
        </View>
      </View>
      <View style={styles.footer}>
        <Nimbrel size={22} />
        <Text style={[styles.name, { color: theme.ink }]}>{l10n.pick('소미루', 'Nimbrel')}</Text>
        <Text style={[styles.host, { color: theme.inkSoft }]}>{host}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...OG_SIZE, paddingHorizontal: 40, paddingTop: 34, paddingBottom: 28, overflow: 'hidden' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 28, justifyContent: 'center', alignItems: 'flex-start' },
  headline: { fontFamily: FONT, fontSize: 34, fontWeight: '800', letterSpacing: -0.8, lineHeight: 34 * 1.25 },
  detail: { fontFamily: FONT, fontSize: 18, fontWeight: '600', lineHeight: 18 * 1.45, marginTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: FONT, fontSize: 16, fontWeight: '800', marginLeft: 7 },
  host: { fontFamily: FONT, fontSize: 13, fontWeight: '600', marginLeft: 8 },
});
