import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PG } from '../common/theme/pg';
import { HomeV2 } from '../features/home';
import { useWatch } from '../core/providers';
import { afterFirstScreen } from '../core/utils/firstScreen';
import { lazyView } from './lazy';
import { shellTabProvider } from '../core/providers/appState';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const HomeTab = HomeV2;
const wanted = new Set<number>();

/**
 * A tab whose screen arrives in its own chunk: at once when the tab is shown, else in the background
 * once the first screen is up and the page idle (after `waitMs` more), so that parsing it never holds
 * up the first weather. Until then the tab is a plain page of its background. A later tab joins the
 * same way: `laterTab(TAB_INDEX, () => import('./pages').then((m) => m.page.MyScreen()))`, the screen exported from pages.ts.
 */
function laterTab(index: number, load: () => Promise<ComponentType>, background: () => string, waitMs = 0) {
  const Screen = lazyView(load, <View style={[styles.fill, { backgroundColor: background() }]} />);
  return function LaterTab() {
    const tab = useWatch(shellTabProvider);
    const [ready, setReady] = useState(wanted.has(index));
    useEffect(() => {
      if (ready) return;
      // Fetched in the background first: a chunk that cannot arrive (offline) leaves the plain page
      // and is asked for again when the tab is opened, instead of failing the shell.
      let live = true;
      const cancel = afterFirstScreen(() => {
        load().then(
          () => {
            wanted.add(index);
            // A tab drawn in the background is rendered in slices, the page free in between.
            if (live) startTransition(() => setReady(true));
          },
          () => undefined,
        );
      }, waitMs);
      return () => {
        live = false;
        cancel();
      };
    }, [ready]);
    if (tab === index) wanted.add(index);
    return wanted.has(index) || ready ? (
      <Screen />
    ) : (
      <View style={[styles.fill, { backgroundColor: background() }]} />
    );
  };
}

// The hourly chunk is the largest by far (frame animation and gestures); its parse would be one long
// block of the page right after home appears, so it waits a few seconds longer.
export const HourlyTab = laterTab(
  1,
  () => import('./deferred').then((m) => m.HourlyTab),
  () => HOURLY_BG,
  5000,
);
export const ScheduleTab = laterTab(
  2,
  () => import('./pages').then((m) => m.page.ScheduleScreen()),
  () => PG.bg,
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
