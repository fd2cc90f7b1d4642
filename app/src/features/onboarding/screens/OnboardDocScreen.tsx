import { createElement, useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { FONT, PG } from '../../../common/theme';
import { appMetaProvider } from '../../../core/network/api';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { BackIcon } from '../../../common/widgets';
import { legalInAppUri, legalLabel, legalUri, type OnboardDocParams } from './legal';

type Props = { navigation: { goBack(): void }; route: { params: OnboardDocParams } };

/** A legal document as a plain in-app web page, with a way out to the browser. */
export function OnboardDocScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const meta = useWatch(appMetaProvider);
  const { doc } = route.params;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const uri = legalInAppUri(doc, meta.host);
  const label = legalLabel(doc, l10n);

  const page =
    Platform.OS === 'web' ? (
      createElement('iframe', {
        src: uri,
        title: label,
        sandbox: '',
        style: { border: 'none', flex: 1, width: '100%', height: '100%', background: PG.bg },
        onLoad: () => setLoading(false),
      })
    ) : (
      <WebView
        source={{ uri }}
        javaScriptEnabled={false}
        style={{ backgroundColor: PG.bg }}
        // Mail, telephone and other schemes are not followed.
        onShouldStartLoadWithRequest={(r: WebViewNavigation) => r.url.startsWith('http')}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
      />
    );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <View style={[styles.bar, { backgroundColor: PG.ground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('닫기', 'Close')}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <BackIcon color={PG.ink1} size={24} />
        </Pressable>
        <Text style={[styles.title, { color: PG.ink1 }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {failed ? (
        <View style={styles.center}>
          <Text style={[styles.note, { color: PG.ink1 }]}>
            {l10n.language === 'ko' ? `${label}을 못 열었어요` : `Couldn't open the ${label}`}
          </Text>
          <Text selectable style={[styles.small, { color: PG.ink3 }]}>
            {legalUri(doc, meta.host)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Linking.openURL(legalUri(doc, meta.host)).catch(() => undefined)}
          >
            <Text style={[styles.link, { color: PG.blue600 }]}>
              {l10n.pick('브라우저로 열기', 'Open in browser')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.fill}>
          {page}
          {loading && (
            <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: PG.bg }]}>
              <ActivityIndicator color={PG.blue400} />
              <Text style={[styles.small, { color: PG.ink3 }]}>
                {l10n.pick('문서를 여는 중이에요', 'Opening the document')}
              </Text>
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
  link: { fontFamily: FONT, fontSize: 14, fontWeight: '700', padding: 8 },
});
