import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, SecTitle, Waiting } from '../../../common/widgets';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { myFailureText } from '../models/failure';
import type { LedgerRow, PointRule, PointsData } from '../models/my';
import { comma } from '../models/my';
import { inviteProvider, launchEventProvider, pointsProvider } from '../providers/my';
import { CopyIcon } from '../widgets/icons';
import { LaunchEventCard } from '../widgets/LaunchEventCard';
import { MyList, MyPage, NoteCard, TextButton, useSnack } from '../widgets/parts';

type Props = { navigation: { goBack(): void } };

const LEDGER_ROWS = 20;

/** The pushed points page: waits for the points, or shows why they did not come. */
export function PointsRoute({ navigation }: Props) {
  const l10n = useL10n();
  const points = useWatch(pointsProvider);
  const title = l10n.pick('포인트', 'Points');
  if (points.hasError) {
    return (
      <MyPage title={title} onBack={() => navigation.goBack()}>
        <MyList>
          <NoteCard
            text={l10n.pick('못 받았어요 — ', "Couldn't load — ") + myFailureText(l10n, points.error)}
          />
        </MyList>
      </MyPage>
    );
  }
  if (!points.hasData || !points.data) {
    return (
      <MyPage title={title} onBack={() => navigation.goBack()}>
        <Waiting text={l10n.pick('포인트를 보는 중이에요', 'Checking your points')} />
      </MyPage>
    );
  }
  return <PointsScreen data={points.data} onBack={() => navigation.goBack()} />;
}

export function PointsScreen({ data, onBack }: { data: PointsData; onBack: () => void }) {
  const l10n = useL10n();
  const event = useWatch(launchEventProvider).data;
  const [snack, showSnack] = useSnack();
  return (
    <MyPage title={l10n.pick('포인트', 'Points')} onBack={onBack}>
      <MyList>
        <Card2 padding={20}>
          <Text style={[styles.small, { color: PG.ink3 }]}>{l10n.pick('내 포인트', 'My points')}</Text>
          <Text style={[styles.balance, { color: PG.blue700 }]} testID="points-balance">
            {`${comma(data.balance)}P`}
          </Text>
          <Text style={[styles.note, { color: PG.ink3 }]}>
            {l10n.pick(
              '쓸 곳은 아직 준비 중이에요. 지금 모아 두면 그대로 남아 있어요.',
              'Nothing to spend them on yet. Whatever you collect now stays with you.',
            )}
          </Text>
        </Card2>
        <SecTitle title={l10n.pick('모으는 법', 'How to earn')} />
        <Card2 padding={4} testID="points-rules">
          {data.rules
            .filter((r) => r.code !== 'admin_grant')
            .map((r, i) => (
              <_RuleRow key={`${r.code}-${i}`} rule={r} />
            ))}
        </Card2>
        <SecTitle title={l10n.pick('내역', 'History')} />
        {data.ledger.length === 0 ? (
          <NoteCard text={l10n.pick('아직 내역이 없어요', 'Nothing here yet')} />
        ) : (
          <Card2 padding={4} testID="points-ledger">
            {data.ledger.slice(0, LEDGER_ROWS).map((row, i) => (
              <_LedgerRow key={i} row={row} />
            ))}
          </Card2>
        )}
        {event && <LaunchEventCard event={event} />}
        <_InviteCard
          onCopied={(ok) =>
            showSnack(
              ok ? l10n.pick('복사했어요', 'Copied') : l10n.pick('복사하지 못했어요', "Couldn't copy"),
            )
          }
        />
      </MyList>
      {snack}
    </MyPage>
  );
}

export function ruleLimit(rule: PointRule, l10n: ReturnType<typeof useL10n>): string {
  if (rule.dailyCap !== undefined)
    return l10n.pick(`하루 ${rule.dailyCap}번까지`, `Up to ${rule.dailyCap}× a day`);
  if (rule.totalCap !== undefined) return l10n.pick(`${rule.totalCap}번만`, `Only ${rule.totalCap}×`);
  return l10n.pick('제한 없음', 'No limit');
}

function _RuleRow({ rule }: { rule: PointRule }) {
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={[styles.label, { color: PG.ink1 }]}>{rule.label}</Text>
        <Text style={[styles.small, { color: PG.ink3 }]}>{ruleLimit(rule, l10n)}</Text>
      </View>
      <Text style={[styles.plus, { color: PG.blue600 }]}>{`+${rule.delta}P`}</Text>
    </View>
  );
}

/** A ledger amount: gains with a plus in blue, the rest as they are. */
export const ledgerAmount = (delta: number): string => (delta >= 1 ? `+${delta}P` : `${delta}P`);

function _LedgerRow({ row }: { row: LedgerRow }) {
  return (
    <View style={styles.row} testID="ledger-row">
      <Text style={[styles.grow, styles.memo, { color: PG.ink1 }]} numberOfLines={1}>
        {row.memo ?? row.ruleCode ?? ''}
      </Text>
      <Text style={[styles.amount, { color: row.delta >= 1 ? PG.blue600 : PG.ink3 }]}>
        {ledgerAmount(row.delta)}
      </Text>
    </View>
  );
}

/** The user's invite code, to pass on; each friend who uses it earns both sides points. */
function _InviteCard({ onCopied }: { onCopied: (ok: boolean) => void }) {
  const l10n = useL10n();
  const invite = useWatch(inviteProvider);
  const code = invite.data?.code;
  if (invite.hasError || !code) return null;
  const copy = async () => {
    try {
      onCopied(await Clipboard.setStringAsync(code));
    } catch {
      onCopied(false);
    }
  };
  return (
    <Card2 padding={18} testID="invite-card">
      <Text style={[styles.small, { color: PG.ink3 }]}>{l10n.pick('내 초대 코드', 'My invite code')}</Text>
      <View style={styles.codeRow}>
        <Text selectable style={[styles.code, { color: PG.ink1 }]} testID="invite-code">
          {code}
        </Text>
        <View style={styles.copy}>
          <CopyIcon color={PG.blue600} size={16} />
          <TextButton label={l10n.pick('복사', 'Copy')} onPress={() => void copy()} />
        </View>
      </View>
      <Text style={[styles.small, { color: PG.ink3 }]}>
        {l10n.pick(
          `초대한 친구 ${invite.data?.invited ?? 0}명 · 받은 포인트 ${comma(invite.data?.earned ?? 0)}P`,
          `${invite.data?.invited ?? 0} friends invited · ${comma(invite.data?.earned ?? 0)}P earned`,
        )}
      </Text>
    </Card2>
  );
}

const styles = StyleSheet.create({
  small: { fontFamily: FONT, fontSize: 12 },
  balance: { fontFamily: FONT, fontSize: 34, fontWeight: '800', marginVertical: 6 },
  note: { fontFamily: FONT, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  grow: { flex: 1 },
  label: { fontFamily: FONT, fontSize: 14, fontWeight: '700', marginBottom: 2 },
  plus: { fontFamily: FONT, fontSize: 15, fontWeight: '800' },
  memo: { fontFamily: FONT, fontSize: 14 },
  amount: { fontFamily: FONT, fontSize: 14, fontWeight: '700' },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  code: { fontFamily: FONT, fontSize: 24, fontWeight: '800', letterSpacing: 3 },
  copy: { flexDirection: 'row', alignItems: 'center' },
});
