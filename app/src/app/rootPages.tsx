import { useLayoutEffect, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ShellNavigationContext } from '../common/shellNavigationContext';
import type { PGTheme } from '../common/theme/pg';
import { ONE, PageCard, type BaseCard } from './pageCard';
import type { PageStackRootProps } from './pageStackRoot';
import { routes } from './routes';
import { Shell } from './Shell';
import { ShellNavigation } from './shellNavigation';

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
  const [navigation] = useState(
    () =>
      new ShellNavigation(
        () =>
          void import('./pages').then(
            (m) => setStack(() => m.PageStackRoot),
            () => navigation.failed(),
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
