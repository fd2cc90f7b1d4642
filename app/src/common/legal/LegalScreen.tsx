import { useState } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appMetaProvider } from '../../core/network/api';
import { useScope } from '../../core/providers';
import { useL10n } from '../../l10n';
import { FONT, PG } from '../theme';
import { BackIcon, Nimbrel, Waiting } from '../widgets';
import { legalInAppUri, legalLabel, legalUri, openLegal, type LegalParams } from './legal';
import { LegalFrame } from './LegalFrame';

type Props = { navigation: { goBack(): void }; route: { params: LegalParams } };

/** A legal document inside the app, with a retry and a way out to the browser when it cannot load. */
export function LegalScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const scope = useScope();
  const { doc } = route.params;
  // Read once: the page keeps the host it opened with.
  const [host] = useState(() => scope.read(appMetaProvider).host);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // A new attempt mounts a fresh view.
  const [attempt, setAttempt] = useState(0);
  const label = legalLabel(doc, l10n);

  const retry = () => {
    setError(undefined);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <View style={[styles.bar, { backgroundColor: PG.ground }]}>
        <RNPressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('닫기', 'Close')}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <BackIcon color={PG.ink1} size={24} />
        </RNPressable>
        <Text accessibilityRole="header" style={[styles.title, { color: PG.ink1 }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {error !== undefined ? (
        <View style={styles.center} testID="legal-error">
          <Nimbrel size={76} />
          <Text style={[styles.note, { color: PG.ink1 }]}>
            {l10n.pick(`${label}을 못 열었어요`, `Couldn't open the ${label}`)}
          </Text>
          <Text style={[styles.small, { color: PG.ink3 }]}>{error}</Text>
          <Text selectable style={[styles.small, { color: PG.ink2 }]}>
            {legalUri(doc, host)}
          </Text>
          <RNPressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>{l10n.pick('다시 시도', 'Try again')}</Text>
          </RNPressable>
          <RNPressable accessibilityRole="button" onPress={() => void openLegal(doc, host)}>
            <Text style={[styles.link, { color: PG.blue600 }]}>
              {l10n.pick('브라우저로 열기', 'Open in browser')}
            </Text>
          </RNPressable>
        </View>
      ) : (
        <View style={styles.fill}>
          <LegalFrame
            key={attempt}
            uri={legalInAppUri(doc, host)}
            host={host}
            onLoaded={() => setLoading(false)}
            onError={(text) => {
              setLoading(false);
              setError(text);
            }}
          />
          {loading && (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: PG.bg }]}>
              <Waiting text={l10n.pick('문서를 여는 중이에요', 'Opening the document')} />
            </View>
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  close: { padding: 10 },
  title: { fontFamily: FONT, fontSize: 17, fontWeight: '700', flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  note: { fontFamily: FONT, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  small: { fontFamily: FONT, fontSize: 13, textAlign: 'center' },
  retry: { backgroundColor: '#3B82F6', borderRadius: 14, paddingHorizontal: 22, paddingVertical: 12 },
  retryText: { fontFamily: FONT, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  link: { fontFamily: FONT, fontSize: 14, fontWeight: '700', padding: 8 },
});
