import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { PG } from '../theme';
import { legalNavigation } from './legal';
import type { LegalFrameProps } from './legalFrameTypes';

/** The document in the platform's web view, scripts off. */
export function LegalFrame({ uri, host, onLoaded, onError }: LegalFrameProps) {
  const decide = (r: WebViewNavigation) => {
    const next = legalNavigation(r.url, host);
    if (next === 'external') Linking.openURL(r.url).catch(() => undefined);
    return next === 'load';
  };
  return (
    <WebView
      testID="legal-webview"
      source={{ uri }}
      javaScriptEnabled={false}
      style={{ backgroundColor: PG.bg }}
      onShouldStartLoadWithRequest={decide}
      onLoad={onLoaded}
      onError={(e) => onError(e.nativeEvent.description || e.nativeEvent.code?.toString() || 'error')}
      onHttpError={(e) => onError(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
