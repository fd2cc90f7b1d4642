import { StyleSheet, Switch, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2 } from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import type { AlarmName } from '../../../core/storage/store';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { alarmPrefsProvider } from '../providers/my';
import { BLUE, MyList, MyPage, NoteCard, haptic } from '../widgets/parts';

type Props = { navigation: { goBack(): void } };

export function alarmTexts(l10n: AppLocalizations): [AlarmName, string, string][] {
  return [
    [
      'morning',
      l10n.pick('아침 브리핑', 'Morning brief'),
      l10n.pick(
        '오늘 나가도 될지, 어제보다 어떤지 알려줄게',
        "I'll tell you if it's a good day out, and how it compares to yesterday",
      ),
    ],
    [
      'rain',
      l10n.pick('비 소식', 'Rain alerts'),
      l10n.pick('비 오기 1시간 전에만. 계속 안 보내', 'Only an hour before rain. No nagging'),
    ],
    [
      'gap',
      l10n.pick('일교차 알림', 'Temperature swings'),
      l10n.pick('일교차 9도 넘으면 전날 저녁에', 'The evening before, if it swings over 9°'),
    ],
    [
      'dday',
      l10n.pick('일정 D-2', 'Plans D-2'),
      l10n.pick('등록한 일정 이틀 전에', 'Two days before your plans'),
    ],
  ];
}

/** The four kinds of weather alert, kept on the device. */
export function AlarmScreen({ navigation }: Props) {
  const l10n = useL10n();
  const prefs = useWatch(alarmPrefsProvider);
  const ctl = useCtl(alarmPrefsProvider);
  return (
    <MyPage title={l10n.pick('알림', 'Notifications')} onBack={() => navigation.goBack()}>
      <MyList>
        <Card2 padding={4}>
          {alarmTexts(l10n).map(([key, title, sub]) => (
            <View key={key} style={styles.row}>
              <View style={styles.text}>
                <Text style={[styles.title, { color: PG.ink1 }]}>{title}</Text>
                <Text style={[styles.sub, { color: PG.ink3 }]}>{sub}</Text>
              </View>
              <Switch
                accessibilityLabel={title}
                value={prefs[key] === true}
                onValueChange={(on) => {
                  haptic.selection();
                  ctl.toggle(key, on);
                }}
                thumbColor="#FFFFFF"
                trackColor={{ true: BLUE, false: PG.line2 }}
                {...{ activeThumbColor: '#FFFFFF' }}
              />
            </View>
          ))}
        </Card2>
        <NoteCard
          text={l10n.pick(
            '같은 내용을 하루에 두 번 보내지 않아요. 매일 똑같은 알림이 오면 며칠 만에 아무도 안 봐요.',
            "I won't send the same thing twice a day. Same alert every day? Nobody reads it after a few days.",
          )}
        />
        <NoteCard
          text={l10n.pick(
            '푸시 발송은 아직 연결 전이에요. 지금 설정해 두면 켜질 때 그대로 적용돼요.',
            "Push isn't hooked up yet. What you set now kicks in once it is.",
          )}
        />
      </MyList>
    </MyPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, gap: 12 },
  text: { flex: 1, gap: 3 },
  title: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  sub: { fontFamily: FONT, fontSize: 12, lineHeight: 17 },
});
