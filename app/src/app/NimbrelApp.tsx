import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PG } from '../common/theme/pg';
import { shellBackdrop } from '../features/home';
import { useWatch } from '../core/providers';
import { L10nProvider, lookupAppLocalizations, resolveLanguage } from '../l10n';
import { deviceLanguages } from '../l10n/device';
import { setWindowTitle } from './chrome';
import { GestureRoot } from './GestureRoot';
import { appLangProvider, toneProvider } from '../core/providers/appState';
import { RootPages } from './rootPages';
import { lazyView } from './lazy';

// The views' gallery: reached only by its address (#gallery), never from the app's own navigation.
const Gallery = lazyView(() => import('../common/widgets/Gallery').then((m) => m.Gallery));
const showGallery = () =>
  Platform.OS === 'web' && typeof location !== 'undefined' && location.hash === '#gallery';

/** The root view: theme from the tone, language from the choice or the device, and the page stack. */
export function NimbrelApp() {
  const tone = useWatch(toneProvider);
  const lang = useWatch(appLangProvider);
  const l10n = useMemo(() => lookupAppLocalizations(resolveLanguage(lang ?? '', deviceLanguages())), [lang]);
  // The palette is global; the tone in the deps rebuilds the theme when it flips.
  const theme = useMemo(() => PG.theme(), [tone]);

  const title = l10n.language === 'ko' ? '소미루' : 'Nimbrel';
  useEffect(() => setWindowTitle(title), [title]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <L10nProvider value={l10n}>
          <View style={[styles.page, { backgroundColor: shellBackdrop(PG.isDark) }]}>
            <View style={[styles.column, { backgroundColor: PG.bg }]}>
              {showGallery() ? <Gallery /> : <RootPages theme={theme} title={title} />}
            </View>
          </View>
        </L10nProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  // A phone-width column on a wide browser window.
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined, overflow: 'hidden' },
});
