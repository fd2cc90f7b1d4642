import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShellNavigationContext } from '../common/shellNavigationContext';
import type { PGTheme } from '../common/theme/pg';
import { useSnack } from '../common/widgets/Snack';
import { useL10n } from '../l10n';
import { warmWithPages } from './lazy';
import { ONE, PageCard, type BaseCard } from './pageCard';
import type { PageStackRootProps } from './pageStackRoot';
import { routes } from './routes';
import { Shell } from './Shell';
import { TAB_BAR_HEIGHT } from './tabs';
import { ShellNavigation } from './shellNavigation';

const loadStack = () => import('./pages').then((m) => m.page.PageStackRoot());
// The first push should not wait for the navigation library's code to run.
warmWithPages(loadStack);

/**
 * Web: the shell at once, and the page stack only once a page is asked for. The navigation library
 * and the stack come with the pages' chunk (warmed in the background after the first screen), so the
 * first screen needs none of their code. The shell stays where it is when the stack arrives and is
 * moved and hidden by it as the page at its bottom, as a card of the stack would be.
 */
export function RootPages({ theme, title }: { theme: PGTheme; title: string }) {
  const [Stack, setStack] = useState<ComponentType<PageStackRootProps>>();
  const [base, setBase] = useState<BaseCard>(() => ({
    focused: true,
    next: undefined,
    ...Dimensions.get('window'),
  }));
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Clear of the tab bar, which the shell draws at the bottom.
  const [snack, showSnack] = useSnack(24 + TAB_BAR_HEIGHT + insets.bottom);
  const unopened = useRef(() => {});
  unopened.current = () =>
    showSnack(
      l10n.pick(
        '화면을 불러오지 못했어요. 연결을 확인하고 다시 눌러 주세요',
        "Couldn't open that screen. Check your connection and tap again",
      ),
    );
  const [navigation] = useState(
    () =>
      new ShellNavigation(
        () =>
          void loadStack().then(
            (Root) => setStack(() => Root),
            () => {
              // Offline: the tap says why nothing opened; the next one asks again.
              navigation.failed();
              unopened.current();
            },
          ),
        () => ['Shell', ...Object.keys(routes)],
      ),
  );
  useLayoutEffect(() => navigation.setFocused(base.focused), [navigation, base.focused]);

  return (
    <View style={styles.fill}>
      <PageCard
        focused={base.focused}
        current={ONE}
        next={base.next}
        width={base.width}
        height={base.height}
        interpolator={theme.transitions.cardStyleInterpolator}
        background={theme.colors.background}
      >
        <ShellNavigationContext.Provider value={navigation}>
          <Shell />
        </ShellNavigationContext.Provider>
      </PageCard>
      {Stack && (
        <Stack theme={theme} title={title} onBase={setBase} onReady={(root) => navigation.attach(root)} />
      )}
      {snack}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
