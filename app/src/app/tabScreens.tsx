import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeV2 } from '../features/home';
import { MyScreen } from '../features/my';
import { ScheduleScreen } from '../features/schedule';
import { useWatch } from '../core/providers';
import { lazyView } from './lazy';
import { shellTabProvider } from './providers';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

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
let myWanted = false;

/** The my tab asks for the account only once it has been opened, never at start-up behind home. */
export function MyTab() {
  const tab = useWatch(shellTabProvider);
  if (tab === 3) myWanted = true;
  return myWanted ? <MyScreen /> : null;
}
