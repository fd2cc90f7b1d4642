import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Appear, FONT, PG } from '../../../common/theme';
import { Card2, Nimbrel, SecTitle } from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { myFailureText } from '../models/failure';
import { accountDeletionProvider } from '../providers/my';
import {
  Dialog,
  FilledButton,
  MyList,
  MyPage,
  OutlinedButton,
  TextButton,
  WarnCard,
  haptic,
} from '../widgets/parts';

type Props = { navigation: { goBack(): void; popToTop?(): void } };

/** What deleting the account means, a read gate, one more question, then the deletion. */
export function AccountDeleteScreen({ navigation }: Props) {
  const l10n = useL10n();
  const state = useWatch(accountDeletionProvider);
  const ctl = useCtl(accountDeletionProvider);
  const [read, setRead] = useState(false);
  const [asking, setAsking] = useState(false);

  const confirm = async () => {
    setAsking(false);
    if (await ctl.delete()) {
      haptic.medium();
      navigation.popToTop?.();
    } else {
      haptic.heavy();
    }
  };

  const bullets = [
    l10n.pick('계정 — 닉네임, 구글 연결, 기기 식별', 'Your account — nickname, Google link, device ID'),
    l10n.pick('올린 사진 — 저장소의 파일까지 함께', 'Photos you posted — stored files included'),
    l10n.pick('내가 본 기록 · 좋아요', 'What you viewed · likes'),
    l10n.pick('모아 둔 포인트 잔액과 초대 코드', 'Your point balance and invite code'),
  ];

  return (
    <MyPage title={l10n.pick('계정 삭제', 'Delete account')} onBack={() => navigation.goBack()}>
      <MyList>
        <Appear index={0}>
          <View style={[styles.warn, { backgroundColor: PG.warnBg }]}>
            <Nimbrel size={56} />
            <Text style={[styles.warnText, { color: PG.warnInk }]}>
              {l10n.pick(
                '한 번 지우면 되돌릴 수 없어요.\n아래를 먼저 읽어 주세요.',
                "Once it's gone, there's no undo.\nPlease read this first.",
              )}
            </Text>
          </View>
        </Appear>
        <Appear index={1}>
          <View style={styles.section}>
            <SecTitle title={l10n.pick('지워지는 것', 'What gets deleted')} />
            <Card2 padding={16}>
              {bullets.map((b) => (
                <View key={b} style={styles.bullet}>
                  <View style={[styles.dot, { backgroundColor: PG.alert }]} />
                  <Text style={[styles.body, { color: PG.ink1 }]}>{b}</Text>
                </View>
              ))}
            </Card2>
          </View>
        </Appear>
        <Appear index={2}>
          <View style={styles.section}>
            <SecTitle title={l10n.pick('남는 것', 'What stays')} />
            <Card2 padding={16}>
              <Text style={[styles.bold, { color: PG.ink1 }]}>
                {l10n.pick('포인트 내역 — 누구인지는 지우고', 'Point history — minus who it was')}
              </Text>
              <Text style={[styles.body, { color: PG.ink2 }]}>
                {l10n.pick(
                  '포인트는 초대처럼 여러 사람 사이에 오가는 값이에요. 한 사람 기록만 통째로 지우면 남의 잔액을 설명할 수 없게 돼요. 「누가」를 지우고 「언제, 얼마」만 남겨요 — 그 기록으로 다시 누구인지 알아낼 수는 없어요.',
                  'Points move between people, like with invites. Wiping one person\'s records entirely would leave other people\'s balances unexplained. So we remove the "who" and keep only "when, how much" — nobody can be traced back from that.',
                )}
              </Text>
            </Card2>
          </View>
        </Appear>
        <Appear index={3}>
          <View style={styles.section}>
            <SecTitle title={l10n.pick('지우지 않아도 되는 경우', "When you don't need to delete")} />
            <Card2 padding={16} background={PG.blue50}>
              <Text style={[styles.bold, { color: PG.ink1 }]}>
                {l10n.pick(
                  '쉬고 싶은 거라면 로그아웃으로 충분해요',
                  'Just need a break? Logging out is enough',
                )}
              </Text>
              <Text style={[styles.body, { color: PG.ink2 }]}>
                {l10n.pick(
                  '로그아웃은 아무것도 지우지 않아요. 다시 로그인하면 그대로 돌아와요. 알림이 성가신 거라면 마이 › 알림에서 종류별로 끌 수 있어요.',
                  "Logging out deletes nothing. Sign back in and it's all there. If notifications bug you, turn them off by type in My › Notifications.",
                )}
              </Text>
            </Card2>
          </View>
        </Appear>
        {state.error && <WarnCard text={myFailureText(l10n, state.error)} testID="delete-error" />}
        {!read ? (
          <OutlinedButton
            label={l10n.pick('읽었어요', "I've read it")}
            onPress={() => {
              haptic.selection();
              setRead(true);
            }}
          />
        ) : (
          <View style={styles.gate}>
            <FilledButton
              label={l10n.pick('계정 삭제하기', 'Delete account')}
              color={PG.alert}
              busy={state.busy}
              disabled={state.busy}
              onPress={() => setAsking(true)}
              testID="delete-account"
            />
            <TextButton
              label={l10n.pick('그대로 둘래요', 'Keep my account')}
              color={PG.ink2}
              disabled={state.busy}
              onPress={() => navigation.goBack()}
            />
          </View>
        )}
      </MyList>
      <Dialog
        open={asking}
        title={l10n.pick('정말 지울까요?', 'Really delete?')}
        body={l10n.pick(
          '되돌릴 수 없어요. 같은 구글 계정으로 다시 가입해도 예전 기록은 돌아오지 않아요.',
          "There's no undo. Even if you sign up again with the same Google account, your old records won't come back.",
        )}
        onDismiss={() => setAsking(false)}
        actions={[
          { label: l10n.pick('아니요', 'No'), color: PG.ink3, onPress: () => setAsking(false) },
          { label: l10n.pick('지울게요', 'Delete'), color: PG.alert, onPress: () => void confirm() },
        ]}
      />
    </MyPage>
  );
}

const styles = StyleSheet.create({
  warn: { borderRadius: 20, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 14 },
  warnText: { flex: 1, fontFamily: FONT, fontSize: 14, lineHeight: 21, fontWeight: '700' },
  section: { gap: 8 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  body: { flex: 1, fontFamily: FONT, fontSize: 14, lineHeight: 21 },
  bold: { fontFamily: FONT, fontSize: 15, fontWeight: '700', marginBottom: 6 },
  gate: { gap: 4 },
});
