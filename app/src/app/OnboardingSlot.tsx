import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme/pg';
import { NimbrelFull } from '../common/widgets/Nimbrel';
import { apiProvider } from '../core/network/api';
import { useScope } from '../core/providers';
import { storeProvider } from '../core/storage/store';
import { useL10n } from '../l10n';

/** Until the onboarding flow lands: one button that makes a device-only account and finishes. */
export function OnboardingSlot({ onDone }: { onDone: () => void }) {
  const scope = useScope();
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const start = async () => {
    setBusy(true);
    setError(null);
    try {
      const store = scope.read(storeProvider);
      const api = scope.read(apiProvider);
      const json = await api.post('/auth/sandbox', { nickname: store.nickname, device: store.deviceId() });
      const token = json && typeof json === 'object' ? (json as { token?: unknown }).token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('no token');
      await store.setToken(token);
      api.token = token;
      await store.setOnboarded();
      onDone();
    } catch (e) {
      setError(
        l10n.pick('시작하지 못했어요. 다시 시도해 주세요.', "Couldn't start. Please try again.") +
          `\n${String(e)}`,
      );
      setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: PG.bg }]}>
      <NimbrelFull size={140} />
      <Text style={[styles.title, { color: PG.ink1 }]}>{l10n.pick('소미루', 'Nimbrel')}</Text>
      <Pressable
        role="button"
        onPress={start}
        disabled={busy}
        style={[styles.button, { backgroundColor: PG.blue500, opacity: busy ? 0.6 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonText}>{l10n.pick('둘러보기', 'Browse')}</Text>
        )}
      </Pressable>
      {error ? <Text style={[styles.error, { color: PG.alert }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 18 },
  title: { fontFamily: FONT, fontSize: 26, fontWeight: '800' },
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: FONT, fontSize: 16, fontWeight: '700' },
  error: { fontFamily: FONT, fontSize: 13, textAlign: 'center' },
});
