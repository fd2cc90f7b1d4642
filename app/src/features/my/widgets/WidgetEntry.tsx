import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, ChevronRightIcon } from '../../../common/widgets';
import { useWatch } from '../../../core/providers';
import { myWidgetCountProvider } from '../../../core/services/widget/widgetCount';
import { useL10n } from '../../../l10n';
import { WidgetsIcon } from './icons';

/** The my tab's entry to the widget screen, with how many widgets are placed. */
export function _WidgetEntry({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  const count = useWatch(myWidgetCountProvider).data ?? 0;
  return (
    <Card2 padding={16} onTap={onTap} testID="my-widget-entry">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: PG.blue50 }]}>
          <WidgetsIcon color={PG.blue600} size={22} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: PG.ink1 }]}>
            {l10n.pick('홈 화면 위젯', 'Home screen widget')}
          </Text>
          <Text style={[styles.sub, { color: PG.ink3 }]}>
            {count < 1
              ? l10n.pick(
                  '앱을 열지 않아도 기온과 활동 지수를 봐요',
                  'See the temp and activity index without opening the app',
                )
              : l10n.pick(`${count}개 올라가 있어요 · 4×2 · 2×2`, `${count} on your home screen · 4×2 · 2×2`)}
          </Text>
        </View>
        <ChevronRightIcon color={PG.ink4} size={18} />
      </View>
    </Card2>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 3 },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  sub: { fontFamily: FONT, fontSize: 12, lineHeight: 17 },
});
