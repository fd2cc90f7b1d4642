import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, Nimbrel, SecTitle, Waiting } from '../../../common/widgets';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { accuracyLabel, gainLine, type AccuracyScore } from '../models/accuracy';
import { myFailureText } from '../models/failure';
import { accuracyProvider } from '../providers/score';
import { TrendIcon } from '../widgets/icons';
import { MyList, MyPage, NoteCard } from '../widgets/parts';

type Props = { navigation: { goBack(): void } };

/** How the blended forecast scored against real observations, variable by variable. */
export function ScoreScreen({ navigation }: Props) {
  const l10n = useL10n();
  const scores = useWatch(accuracyProvider);
  return (
    <MyPage title={l10n.pick('예보 정확도', 'Forecast accuracy')} onBack={() => navigation.goBack()}>
      {scores.hasError ? (
        <MyList>
          <NoteCard text={myFailureText(l10n, scores.error)} testID="score-error" />
        </MyList>
      ) : scores.loading || !scores.data ? (
        <Waiting />
      ) : (
        <MyList>
          <Card2 padding={20}>
            <View style={styles.intro}>
              <Nimbrel size={78} shadow />
              <Text style={[styles.introTitle, { color: PG.ink1 }]}>
                {l10n.pick('3개 기상모델을 합쳐서 예보해요', 'I blend 3 weather models into one forecast')}
              </Text>
              <Text style={[styles.introSub, { color: PG.ink3 }]}>
                {l10n.pick(
                  'GFS · GEFS · ECMWF 를 섞고, 지난 오차로 가중치를 정해요',
                  'Mixing GFS · GEFS · ECMWF, weighted by their past errors',
                )}
              </Text>
            </View>
          </Card2>
          <SecTitle title={l10n.pick('변수별 성적', 'Scores by variable')} />
          {scores.data.length === 0 ? (
            <NoteCard text={l10n.pick('아직 성적표를 못 받았어요', "Haven't got the scores yet")} />
          ) : (
            scores.data.map((s, i) => <_ScoreCard key={`${s.variable}-${i}`} score={s} />)
          )}
          <SecTitle title={l10n.pick('이 숫자에 대해', 'About these numbers')} />
          <NoteCard
            text={l10n.pick(
              '실제 관측(ASOS)과 비교해 계산한 값이에요. 표본이 아직 적은 변수는 「잠정」이라고 적어 뒀어요 — 충분히 쌓이기 전 숫자를 확정처럼 보여주지 않으려고요.',
              'Calculated against real observations (ASOS). Variables with few samples so far are marked "provisional" — so early numbers don\'t look final.',
            )}
          />
        </MyList>
      )}
    </MyPage>
  );
}

function _ScoreCard({ score }: { score: AccuracyScore }) {
  const l10n = useL10n();
  const line = gainLine(score.gain, l10n);
  return (
    <Card2 padding={16} testID="score-card">
      <View style={styles.head}>
        <Text style={[styles.label, { color: PG.ink1 }]}>{accuracyLabel(score.variable, l10n)}</Text>
        {score.provisional && (
          <View style={[styles.tag, { backgroundColor: PG.warnBg }]}>
            <Text style={[styles.tagText, { color: PG.warnInk }]}>{l10n.pick('잠정', 'Provisional')}</Text>
          </View>
        )}
      </View>
      {line ? (
        <View style={styles.gain}>
          <TrendIcon up={line.up} color={line.up ? '#4FC08D' : '#FF8A5B'} size={18} />
          <Text style={[styles.gainText, { color: line.up ? PG.ink1 : PG.ink2 }]}>{line.text}</Text>
        </View>
      ) : (
        <Text style={[styles.gainText, { color: PG.ink3 }]}>
          {l10n.pick('표본이 아직 모자라서 계산하지 않았어요', 'Not enough samples yet, so no score')}
        </Text>
      )}
    </Card2>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10 },
  introTitle: { fontFamily: FONT, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  introSub: { fontFamily: FONT, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  label: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  tag: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontFamily: FONT, fontSize: 11, fontWeight: '700' },
  gain: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gainText: { flex: 1, fontFamily: FONT, fontSize: 14, lineHeight: 20 },
});
