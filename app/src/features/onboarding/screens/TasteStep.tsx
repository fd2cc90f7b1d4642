import * as Haptics from 'expo-haptics';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2 } from '../../../common/widgets';
import { Chip, OnboardPage, OnboardPrimaryButton, Pill } from '../widgets/OnboardPage';
import { useOnboard } from './useOnboard';

const COLD: [number, string, string][] = [
  [1, '추위 많이 탐', 'I run cold'],
  [0, '보통', 'Normal'],
  [-1, '더위 많이 탐', 'I run hot'],
];

const STYLES: [string, string, string][] = [
  ['casual', '캐주얼', 'Casual'],
  ['office', '오피스', 'Office'],
  ['street', '스트릿', 'Street'],
  ['minimal', '미니멀', 'Minimal'],
];

const TAGS: [string, string, string][] = [
  ['commute', '출근룩', 'Work'],
  ['daily', '데일리', 'Everyday'],
  ['date', '데이트', 'Date'],
  ['workout', '운동', 'Workout'],
  ['travel', '여행', 'Travel'],
  ['campus', '캠퍼스', 'Campus'],
];

export function TasteStep({ next }: { next: () => void }) {
  const { state, ctl, l10n } = useOnboard();
  return (
    <OnboardPage
      title={l10n.pick('옷차림 추천을\n맞춰볼게', 'Let me tune\nyour outfit tips')}
      body={
        <>
          <Card2>
            <Text style={[styles.head, { color: PG.ink1 }]}>
              {l10n.pick('추위 많이 타?', 'Do you get cold easily?')}
            </Text>
            <Text style={[styles.sub, { color: PG.ink3 }]}>
              {l10n.pick('고르면 옷차림 기준이 2도씩 움직여요', 'This shifts outfit picks by 2°')}
            </Text>
            <View style={styles.pills} accessibilityRole="radiogroup">
              {COLD.map(([value, ko, en]) => (
                <Pill
                  key={value}
                  label={l10n.pick(ko, en)}
                  selected={state.cold === value}
                  onTap={() => ctl.setCold(value)}
                  flex
                />
              ))}
            </View>
          </Card2>
          <Card2>
            <Text style={[styles.head, { color: PG.ink1 }]}>
              {l10n.pick('어떤 스타일이야?', "What's your style?")}
            </Text>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {STYLES.map(([key, ko, en]) => (
                <Chip
                  key={key}
                  label={l10n.pick(ko, en)}
                  selected={state.style === key}
                  onTap={() => {
                    Haptics.selectionAsync().catch(() => undefined);
                    ctl.setStyle(key);
                  }}
                />
              ))}
            </View>
          </Card2>
          <Card2>
            <Text style={[styles.head, { color: PG.ink1 }]}>
              {l10n.pick('관심사 (여러 개)', 'Interests (pick any)')}
            </Text>
            <View style={styles.chips}>
              {TAGS.map(([key, ko, en]) => {
                const on = state.tags.has(key);
                return (
                  <Chip
                    key={key}
                    role="checkbox"
                    label={l10n.pick(ko, en)}
                    selected={on}
                    onTap={() => ctl.toggleTag(key, !on)}
                  />
                );
              })}
            </View>
          </Card2>
        </>
      }
      bottom={<OnboardPrimaryButton label={l10n.pick('다음', 'Next')} onPressed={next} />}
    />
  );
}

const styles = StyleSheet.create({
  head: { fontFamily: FONT, fontSize: 16, fontWeight: '800' },
  sub: { fontFamily: FONT, fontSize: 13, marginTop: 4 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
