import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme/pg';
import { HomeV2 } from '../features/home';
import { useWatch } from '../core/providers';
import { useL10n } from '../l10n';
import { afterFirstScreen } from '../core/utils/firstScreen';
import { lazyView } from './lazy';
import { shellTabProvider } from './providers';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT, fontSize: 22, fontWeight: '700' },
});

// Schedule and my land later; until then each shows a plain page. A tab other than home keeps its
// screen out of the first load the way the hourly tab does: a `lazyView(() => import(...))` shown
// once the tab is selected or `afterFirstScreen` has run.
function Placeholder({ ko, en }: { ko: string; en: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { color: PG.ink1 }]}>{l10n.pick(ko, en)}</Text>
    </View>
  );
}

export const HomeTab = HomeV2;
const loadHourly = () => import('./deferred').then((m) => m.HourlyTab);
const HourlyStage = lazyView(loadHourly, <View style={[styles.page, { backgroundColor: HOURLY_BG }]} />);

let hourlyWanted = false;
// The hourly chunk is the largest by far; its parse would be one long block of the page right after
// home appears, so it waits a few seconds longer (a tap on the tab loads it at once).
const HOURLY_WAIT_MS = 5000;

/**
 * The hourly stage and its gesture code arrive in their own chunk: at once when the tab is shown,
 * else once home's weather is up and the page idle, so that parsing them never holds up the first weather.
 */
export function HourlyTab() {
  const tab = useWatch(shellTabProvider);
  const [idle, setIdle] = useState(hourlyWanted);
  useEffect(() => {
    if (idle) return;
    // Fetched in the background first: a chunk that cannot arrive (offline) leaves the placeholder
    // and is asked for again when the tab is opened, instead of failing the shell.
    let live = true;
    const cancel = afterFirstScreen(() => {
      loadHourly().then(
        () => {
          hourlyWanted = true;
          if (live) setIdle(true);
        },
        () => undefined,
      );
    }, HOURLY_WAIT_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [idle]);
  if (tab === 1) hourlyWanted = true;
  return hourlyWanted || idle ? (
    <HourlyStage />
  ) : (
    <View style={[styles.page, { backgroundColor: HOURLY_BG }]} />
  );
}
export const ScheduleTab = () => <Placeholder ko="일정" en="Schedule" />;
export const MyTab = () => <Placeholder ko="마이" en="My" />;
