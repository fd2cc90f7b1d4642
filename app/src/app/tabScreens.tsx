import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme/pg';
import { HomeV2 } from '../features/home';
import { ScheduleScreen } from '../features/schedule';
import { useWatch } from '../core/providers';
import { useL10n } from '../l10n';
import { lazyView } from './lazy';
import { shellTabProvider } from './providers';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT, fontSize: 22, fontWeight: '700' },
});

// My lands later; until then it shows a plain page.
function Placeholder({ ko, en }: { ko: string; en: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { color: PG.ink1 }]}>{l10n.pick(ko, en)}</Text>
    </View>
  );
}

export const HomeTab = HomeV2;
const HourlyStage = lazyView(
  () => import('./deferred').then((m) => m.HourlyTab),
  <View style={[styles.page, { backgroundColor: HOURLY_BG }]} />,
);

let hourlyWanted = false;

/**
 * The hourly stage and its gesture code arrive in their own chunk: at once when the tab is shown,
 * else once the page is idle, so that parsing them never holds up home's first weather.
 */
export function HourlyTab() {
  const tab = useWatch(shellTabProvider);
  const [idle, setIdle] = useState(hourlyWanted);
  useEffect(() => {
    if (idle) return;
    const done = () => {
      hourlyWanted = true;
      setIdle(true);
    };
    const w = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number };
    if (typeof w.requestIdleCallback === 'function') {
      w.requestIdleCallback(done, { timeout: 3000 });
      return;
    }
    const t = setTimeout(done, 1500);
    return () => clearTimeout(t);
  }, [idle]);
  if (tab === 1) hourlyWanted = true;
  return hourlyWanted || idle ? (
    <HourlyStage />
  ) : (
    <View style={[styles.page, { backgroundColor: HOURLY_BG }]} />
  );
}
export const ScheduleTab = ScheduleScreen;
export const MyTab = () => <Placeholder ko="마이" en="My" />;
