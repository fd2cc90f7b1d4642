import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, PG, Pressable } from '../../../common/theme';
import { useL10n } from '../../../l10n';

/** Route names of the pages the home tab opens. */
export const POINTS_ROUTE = 'Points';
export const WIDGET_ROUTE = 'Widget';

// A plain page standing in for a screen that is not built yet.
function Placeholder({ ko, en }: { ko: string; en: string }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]}>
      <View style={[styles.bar, { backgroundColor: PG.ground }]}>
        <Pressable onTap={() => navigation.goBack()} haptic={false} testID="placeholder-back">
          <Text style={[styles.back, { color: PG.ink1 }]} accessibilityLabel={l10n.pick('뒤로', 'Back')}>
            ‹
          </Text>
        </Pressable>
        <Text style={[styles.title, { color: PG.ink1 }]}>{l10n.pick(ko, en)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.note, { color: PG.ink3 }]}>{l10n.pick('준비 중이에요', 'Coming soon')}</Text>
      </View>
    </SafeAreaView>
  );
}

export const PointsPlaceholderScreen = () => <Placeholder ko="포인트" en="Points" />;
export const WidgetPlaceholderScreen = () => <Placeholder ko="위젯" en="Widgets" />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 52, paddingHorizontal: 12 },
  back: { fontFamily: FONT, fontSize: 30, lineHeight: 34, paddingHorizontal: 8 },
  title: { fontFamily: FONT, fontSize: 17, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontFamily: FONT, fontSize: 14 },
});
