import * as Haptics from 'expo-haptics';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2 } from '../../../common/widgets';
import { onboardFailureText } from '../models/failure';
import { Divider, OnboardPage, OnboardPrimaryButton, WarnCard } from '../widgets/OnboardPage';
import { useOnboard } from './useOnboard';

const ROWS: [string, [string, string], [string, string]][] = [
  [
    'morning',
    ['아침 브리핑', 'Morning brief'],
    [
      '오늘 나가도 될지, 어제보다 어떤지 알려줄게',
      "I'll tell you if it's a good day out, and how it compares to yesterday",
    ],
  ],
  [
    'rain',
    ['비 소식', 'Rain alerts'],
    ['비 오기 1시간 전에만. 계속 안 보내', 'Only an hour before rain. No nagging'],
  ],
  [
    'gap',
    ['일교차 알림', 'Temperature swings'],
    ['일교차 9도 넘으면 전날 저녁에', 'The evening before, if it swings over 9°'],
  ],
  ['dday', ['일정 D-2', 'Plans D-2'], ['등록한 일정 이틀 전에', 'Two days before your plans']],
];

export function AlarmStep({ onDone }: { onDone: () => void }) {
  const { state, ctl, l10n, nick } = useOnboard();
  const finish = async () => {
    if (await ctl.finish(nick)) onDone();
  };
  return (
    <OnboardPage
      title={l10n.pick('어떤 때 알려 줄까?', 'When should I ping you?')}
      subtitle={l10n.pick(
        '매일 똑같은 알림이 오면 며칠 만에 아무도 안 봐요.\n결정을 바꾸는 것만 켜요.',
        'Same alert every day? Nobody reads it after a few days.\nOnly turn on what changes your plans.',
      )}
      body={
        <>
          <Card2 padding={14}>
            {ROWS.map(([key, title, sub], i) => {
              const label = l10n.pick(...title);
              return (
                <View key={key}>
                  {i > 0 && <Divider />}
                  <View style={styles.row}>
                    <View style={styles.texts}>
                      <Text style={[styles.title, { color: PG.ink1 }]}>{label}</Text>
                      <Text style={[styles.sub, { color: PG.ink3 }]}>{l10n.pick(...sub)}</Text>
                    </View>
                    <Switch
                      accessibilityLabel={label}
                      value={state.alarms[key] ?? false}
                      onValueChange={(on) => {
                        Haptics.selectionAsync().catch(() => undefined);
                        ctl.setAlarm(key, on);
                      }}
                      thumbColor="#FFFFFF"
                      trackColor={{ true: PG.blue500, false: PG.line2 }}
                      // The web switch colours its thumb by this one when on.
                      {...({ activeThumbColor: '#FFFFFF' } as object)}
                    />
                  </View>
                </View>
              );
            })}
          </Card2>
          {state.error && <WarnCard text={onboardFailureText(l10n, state.error)} />}
        </>
      }
      bottom={
        <OnboardPrimaryButton
          label={l10n.pick('소미루 만나러 가기', 'Meet Nimbrel')}
          busy={state.busy}
          onPressed={() => void finish()}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  sub: { fontFamily: FONT, fontSize: 13, lineHeight: 18, marginTop: 3 },
});
