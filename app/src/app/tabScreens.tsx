import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme/pg';
import { HomeV2 } from '../features/home';
import { useL10n } from '../l10n';
import { lazyView } from './lazy';
import { HOURLY_BG } from './tabs';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT, fontSize: 22, fontWeight: '700' },
});

// Schedule and my land later; until then each shows a plain page.
function Placeholder({ ko, en }: { ko: string; en: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { color: PG.ink1 }]}>{l10n.pick(ko, en)}</Text>
    </View>
  );
}

export const HomeTab = HomeV2;
// The hourly stage and its gesture code load after the first paint of home.
export const HourlyTab = lazyView(
  () => import('./deferred').then((m) => m.HourlyTab),
  <View style={[styles.page, { backgroundColor: HOURLY_BG }]} />,
);
export const ScheduleTab = () => <Placeholder ko="일정" en="Schedule" />;
export const MyTab = () => <Placeholder ko="마이" en="My" />;
