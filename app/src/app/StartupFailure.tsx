import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme';
import { Nimbrel } from '../common/widgets';
import { lookupAppLocalizations, resolveLanguage } from '../l10n';
import { deviceLanguages } from '../l10n/device';

type Props = {
  reason: unknown;
  /** Runs the start-up again; this view stays until it has an outcome. */
  onRetry: () => Promise<unknown>;
};

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return String(reason);
}

/**
 * What a start-up that failed before the app could mount shows. The store may be what failed, so
 * the language is the device's and the tone the default one.
 */
export function StartupFailure({ reason, onRetry }: Props) {
  const l10n = lookupAppLocalizations(resolveLanguage('', deviceLanguages()));
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  const label = l10n.pick('다시 시도', 'Try again');
  return (
    <View style={[styles.page, { backgroundColor: PG.bg }]} accessibilityRole="alert">
      <Nimbrel size={72} />
      <Text style={[styles.title, { color: PG.ink1 }]} role="heading">
        {l10n.pick('소미루를 시작하지 못했어요', "Nimbrel couldn't start")}
      </Text>
      <Text style={[styles.body, { color: PG.ink2 }]}>
        {l10n.pick(
          '브라우저가 사이트 저장소를 막고 있다면 허용한 뒤 다시 시도해 주세요.',
          'If your browser blocks site storage, allow it and try again.',
        )}
      </Text>
      <Text style={[styles.reason, { color: PG.ink3, backgroundColor: PG.panel }]} selectable>
        {reasonText(reason)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        disabled={busy}
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: PG.blue500 }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonText}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  title: { fontFamily: FONT, fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  body: { fontFamily: FONT, fontSize: 14, lineHeight: 21, textAlign: 'center', maxWidth: 360 },
  reason: {
    fontFamily: FONT,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: 360,
  },
  button: {
    marginTop: 6,
    minWidth: 180,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontFamily: FONT, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});
