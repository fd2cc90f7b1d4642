import { Platform, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, RefreshIcon, SecTitle } from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import type { WidgetKind } from '../../../core/services/widget/homeWidget';
import { useL10n } from '../../../l10n';
import { myFailureText } from '../models/failure';
import { widgetPreviewProvider } from '../providers/widgetPreview';
import { AddIcon, CheckCircleIcon } from '../widgets/icons';
import { MyList, MyPage, TextButton, useSnack } from '../widgets/parts';
import { DaysWidgetPreview, SmallWidgetPreview, WideWidgetPreview } from '../widgets/WidgetPreviews';

type Props = { navigation: { goBack(): void } };

const GREEN = '#4FC08D';

/** The three launcher widgets with live data, how many are placed, and a way to add each. */
export function WidgetScreen({ navigation }: Props) {
  const l10n = useL10n();
  const state = useWatch(widgetPreviewProvider);
  const ctl = useCtl(widgetPreviewProvider);
  const [snack, showSnack] = useSnack();

  const add = async (kind: WidgetKind) => {
    const ok = await ctl.add(kind);
    if (ok)
      showSnack(l10n.pick('홈 화면에서 추가를 확인해 주세요', 'Confirm the add on your home screen'), 4000);
    else if (Platform.OS === 'web')
      // A browser has no home screen to pin to; say where the widgets are.
      showSnack(
        l10n.pick(
          '위젯은 휴대폰 앱에서 홈 화면에 올릴 수 있어요. 여기서는 미리보기만 보여요',
          'Widgets live on your phone: add them from the Android app. Here you only see the preview',
        ),
        7000,
      );
    else
      showSnack(
        l10n.pick(
          '이 런처는 바로 추가를 지원하지 않아요. 홈 화면을 길게 눌러 위젯에서 「소미루 날씨」를 찾아 주세요',
          "This launcher can't add it directly. Long-press your home screen and find Nimbrel in the widget list",
        ),
        7000,
      );
  };

  const addButton = (kind: WidgetKind) => (
    <TextButton
      label={l10n.pick('추가하기', 'Add')}
      onPress={() => void add(kind)}
      style={styles.add}
      testID={`add-${kind}`}
    />
  );

  const n = state.installed;
  return (
    <MyPage
      title={l10n.pick('위젯', 'Widgets')}
      onBack={() => navigation.goBack()}
      action={
        <RNPressable
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('새로 받기', 'Refresh')}
          disabled={state.loading}
          onPress={() => void ctl.load()}
          style={[styles.refresh, { opacity: state.loading ? 0.4 : 1 }]}
        >
          <RefreshIcon color={PG.ink1} size={22} />
        </RNPressable>
      }
    >
      <MyList>
        <Card2 padding={16} testID="widget-status">
          <View style={styles.status}>
            {n < 1 ? <AddIcon color={PG.ink3} size={22} /> : <CheckCircleIcon color={GREEN} size={22} />}
            <Text style={[styles.statusText, { color: PG.ink1 }]}>
              {n < 1
                ? l10n.pick('아직 홈 화면에 없어요', 'Not on your home screen yet')
                : l10n.pick(`홈 화면에 ${n}개 올라가 있어요`, `${n} on your home screen`)}
            </Text>
            {n === 0 && addButton('wide')}
          </View>
          {state.error && (
            <Text style={[styles.error, { color: PG.alert }]} testID="widget-error">
              {l10n.pick('값을 못 받았어요 — ', "Couldn't get the data — ") +
                myFailureText(l10n, state.error)}
            </Text>
          )}
        </Card2>
        <SecTitle title={l10n.pick('4×2 · 지금 날씨', '4×2 · Right now')} trailing={addButton('wide')} />
        <WideWidgetPreview data={state.data} loading={state.loading} />
        <SecTitle title={l10n.pick('4×2 · 주간 흐름', '4×2 · Week ahead')} trailing={addButton('days')} />
        <DaysWidgetPreview data={state.data} loading={state.loading} />
        <SecTitle title="2×2" trailing={addButton('small')} />
        <SmallWidgetPreview data={state.data} loading={state.loading} />
        <Text style={[styles.foot, { color: PG.ink3 }]}>
          {l10n.pick(
            '위에 보이는 값이 홈 화면 위젯에 그대로 올라가요. 위젯은 30분마다 스스로 새로 받고, 앱을 열 때마다 같이 갱신돼요.',
            'What you see above goes straight onto your home screen widget. It refreshes itself every 30 minutes, and whenever you open the app.',
          )}
        </Text>
      </MyList>
      {snack}
    </MyPage>
  );
}

const styles = StyleSheet.create({
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { flex: 1, fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  error: { fontFamily: FONT, fontSize: 12, lineHeight: 18, marginTop: 8 },
  add: { paddingVertical: 4 },
  foot: { fontFamily: FONT, fontSize: 12, lineHeight: 18, paddingHorizontal: 4 },
});
