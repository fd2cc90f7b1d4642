import { Activity, startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PG } from '../common/theme/pg';
import { HomeV2 } from '../features/home';
import { useScope, useWatch, type Scope } from '../core/providers';
import { afterFirstScreen } from '../core/utils/firstScreen';
import { lazyView } from './lazy';
import { useL10n, type AppLocalizations } from '../l10n';
import { shellTabProvider } from '../core/providers/appState';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** What the tab stack tells each tab screen: whether its slot is the one in view. */
export type TabProps = { shown: boolean };

export const HomeTab: ComponentType<TabProps> = HomeV2;

/** Readies a tab's screen without drawing it (its data, its first formatters); answers a release. */
type Warm = (scope: Scope, l10n: AppLocalizations) => () => void;

/**
 * A tab whose screen arrives in its own chunk: at once when the tab is shown, else in the background
 * once the first screen is up and the page idle (after `waitMs` more), so that parsing it never holds
 * up the first weather. Until then the tab is a plain page of its background. With `ready`, the
 * background only readies what the first show would wait for (its data, its first formatters), and
 * the page stays free while the user reads home; without it the screen is drawn in the background, for
 * a screen whose first drawing is slow on its own: the tab stack shows that copy on the first tap, as
 * it is still at its start. A copy once drawn stays drawn, also while it fades out. A later tab joins
 * the same way: `laterTab(() => import('./pages').then((m) => m.page.MyScreen()), …)`, the screen
 * exported from pages.ts.
 */
function laterTab(
  load: () => Promise<ComponentType>,
  background: () => string,
  waitMs = 0,
  ready?: () => Promise<Warm>,
) {
  const Screen = lazyView(load, <View style={[styles.fill, { backgroundColor: background() }]} />);
  return function LaterTab({ shown: inView }: TabProps) {
    const scope = useScope();
    const l10n = useL10n();
    const [drawn, setDrawn] = useState(inView);
    const [seen, setSeen] = useState(inView);
    if (inView && !drawn) setDrawn(true);
    if (inView && !seen) setSeen(true);
    useEffect(() => {
      if (drawn) return;
      // Fetched in the background first: a chunk that cannot arrive (offline) leaves the plain page
      // and is asked for again when the tab is opened, instead of failing the shell.
      let live = true;
      let release = () => {};
      const cancel = afterFirstScreen(() => {
        Promise.all([Screen.warm(), ready?.()]).then(
          ([, warm]) => {
            if (!live) return;
            if (warm) release = warm(scope, l10n);
            else startTransition(() => setDrawn(true));
          },
          () => undefined,
        );
      }, waitMs);
      return () => {
        live = false;
        cancel();
        release();
      };
    }, [drawn, scope, l10n]);
    if (!drawn) return <View style={[styles.fill, { backgroundColor: background() }]} />;
    // Drawn ahead out of sight, React renders it at idle priority in slices that yield, and its effects
    // (subscriptions, animations) start only when it is first shown.
    return (
      <Activity mode={seen ? 'visible' : 'hidden'}>
        <Screen />
      </Activity>
    );
  };
}

// The hourly chunk is the largest by far (frame animation and gestures); its parse would be one long
// block of the page right after home appears, so it waits a few seconds longer.
export const HourlyTab = laterTab(
  () => import('./deferred').then((m) => m.HourlyTab),
  () => HOURLY_BG,
  5000,
);
export const ScheduleTab = laterTab(
  () => import('./pages').then((m) => m.page.ScheduleScreen()),
  () => PG.bg,
  0,
  () => import('./pages').then((m) => m.page.warmSchedule()),
);

const MyStage = lazyView(
  () => import('./pages').then((m) => m.page.MyScreen()),
  <View style={[styles.fill, { backgroundColor: PG.bg }]} />,
);
let myWanted = false;

/** The my tab asks for the account only once it has been opened, never at start-up behind home. */
export function MyTab() {
  const tab = useWatch(shellTabProvider);
  if (tab === 3) myWanted = true;
  return myWanted ? <MyStage /> : null;
}
