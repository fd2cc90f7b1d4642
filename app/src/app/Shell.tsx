import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHardwareBack } from '../common/hardwareBack';
import { PG } from '../common/theme/pg';
import { Nimbrel } from '../common/widgets/Nimbrel';
import { useCtl, useWatch } from '../core/providers';
import { prepainted } from '../core/utils/prepaint';
import { setThemeColor } from './chrome';
import { lazyView, warmPages } from './lazy';
import { HomeTab, HourlyTab, MyTab, ScheduleTab, type TabProps } from './tabScreens';
import { sessionProvider, shellTabProvider, toneProvider } from '../core/providers/appState';
import { bootProvider } from './providers';
import { HOURLY_BG, statusIconsLight } from './tabs';
import { TabBar } from './TabBar';
import { TabStack } from './TabStack';

const TAB_SCREENS: ComponentType<TabProps>[] = [HomeTab, HourlyTab, ScheduleTab, MyTab];

// A returning user never sees onboarding, so its pages load only when needed.
const OnboardFlow = lazyView(() => import('./intro').then((m) => m.OnboardFlow), <BootWait />);

export function Shell() {
  const boot = useWatch(bootProvider);
  const session = useWatch(sessionProvider);
  const sessionCtl = useCtl(sessionProvider);
  // The pushed pages' chunks load once the first screen is up.
  useEffect(() => (boot.loading ? undefined : warmPages()), [boot.loading]);

  if (boot.loading) return <BootWait />;
  if (!session) return <OnboardFlow onDone={() => sessionCtl.refresh()} />;
  return <Tabs />;
}

function BootWait() {
  // Under the page's own first view of home none of this shows: a plain page, without the mascot
  // breathing on every frame of the start.
  if (prepainted()) return <View style={[styles.center, { backgroundColor: PG.bg }]} testID="boot-wait" />;
  return (
    <View style={[styles.center, { backgroundColor: PG.bg }]} testID="boot-wait">
      <Nimbrel size={96} shadow breathing />
    </View>
  );
}

function Tabs() {
  const tab = useWatch(shellTabProvider);
  const tabCtl = useCtl(shellTabProvider);
  const tone = useWatch(toneProvider);
  // Back on another tab returns to the first; on the first it leaves the app.
  useHardwareBack(() => {
    if (tab === 0) return false;
    tabCtl.set(0);
    return true;
  });
  const lightIcons = statusIconsLight(tab, tone);
  const background = tab === 1 ? HOURLY_BG : PG.bg;

  useEffect(() => setThemeColor(background), [background]);

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <StatusBar style={lightIcons ? 'light' : 'dark'} />
      <SafeAreaView style={styles.fill} edges={['top']}>
        <TabStack tab={tab} tone={tone} screens={TAB_SCREENS} />
      </SafeAreaView>
      <TabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
