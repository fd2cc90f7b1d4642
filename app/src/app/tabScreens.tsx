import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../common/theme/pg';
import { useL10n } from '../l10n';

// Tab screens land feature by feature; until then each tab shows a plain page.
function Placeholder({ ko, en, dark }: { ko: string; en: string; dark?: boolean }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { color: dark ? '#FFFFFF' : PG.ink1 }]}>{l10n.pick(ko, en)}</Text>
    </View>
  );
}

export const HomeTab = () => <Placeholder ko="홈" en="Home" />;
export const HourlyTab = () => <Placeholder ko="날씨 상세" en="Weather" dark />;
export const ScheduleTab = () => <Placeholder ko="일정" en="Schedule" />;
export const MyTab = () => <Placeholder ko="마이" en="My" />;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT, fontSize: 22, fontWeight: '700' },
});
