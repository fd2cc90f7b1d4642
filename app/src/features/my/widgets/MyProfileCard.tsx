import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT, PG, Pressable } from '../../../common/theme';
import { Card2, ChevronRightIcon, Nimbrel } from '../../../common/widgets';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { myFailureText } from '../models/failure';
import { MyOverview } from '../models/my';
import { socialLinkProvider } from '../providers/my';
import { LinkIcon } from './icons';
import { accountName } from './texts';

/** Who the user is; a sandbox account also gets the row that links it to a provider. */
export function MyProfileCard({
  overview,
  canLink,
  onLink,
}: {
  overview: MyOverview | undefined;
  /** At least one provider is available on this device. */
  canLink: boolean;
  onLink: () => void;
}) {
  const l10n = useL10n();
  const link = useWatch(socialLinkProvider);
  const provider = MyOverview.provider(overview);
  const carries = l10n.pick('기기를 바꿔도 이어서 쓸 수 있어요', 'Carries over to a new phone');

  return (
    <Card2 padding={18} testID="my-profile-card">
      <View style={styles.row}>
        <Nimbrel size={56} />
        <View style={styles.who}>
          <Text style={[styles.nick, { color: PG.ink1 }]} numberOfLines={1} testID="my-nickname">
            {overview?.nickname ?? '—'}
          </Text>
          <View style={styles.tagRow}>
            {provider ? (
              <View style={[styles.tag, { backgroundColor: PG.observedBg }]} testID="my-account-tag">
                <Text style={[styles.tagText, { color: PG.observed }]}>{accountName(provider, l10n)}</Text>
              </View>
            ) : (
              <View style={[styles.tag, { backgroundColor: PG.warnBg }]} testID="my-account-tag">
                <Text style={[styles.tagText, { color: PG.warnInk }]}>
                  {l10n.pick('샌드박스 계정', 'Sandbox account')}
                </Text>
              </View>
            )}
            <Text style={[styles.line, { color: PG.ink3 }]} numberOfLines={1}>
              {provider ? carries : l10n.pick('이 기기에만 있어요', 'Only on this device')}
            </Text>
          </View>
        </View>
      </View>
      {!provider && canLink && (
        <>
          <View style={[styles.divider, { backgroundColor: PG.line }]} />
          {link.error && (
            <Text style={[styles.error, { color: PG.alert }]} testID="my-link-error">
              {myFailureText(l10n, link.error)}
            </Text>
          )}
          <Pressable onTap={link.busy ? undefined : onLink} accessibilityRole="button">
            <View style={styles.linkRow}>
              <LinkIcon color={PG.blue600} size={22} />
              <View style={styles.who}>
                <Text style={[styles.linkTitle, { color: PG.ink1 }]}>
                  {l10n.pick('계정 연결하기', 'Link an account')}
                </Text>
                <Text style={[styles.line, { color: PG.ink3 }]}>{carries}</Text>
              </View>
              {link.busy ? (
                <ActivityIndicator size="small" color={PG.blue500} testID="my-link-busy" />
              ) : (
                <ChevronRightIcon color={PG.ink4} size={18} />
              )}
            </View>
          </Pressable>
        </>
      )}
    </Card2>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  who: { flex: 1, gap: 6 },
  nick: { fontFamily: FONT, fontSize: 22, fontWeight: '800' },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontFamily: FONT, fontSize: 11, fontWeight: '700' },
  line: { fontFamily: FONT, fontSize: 12, flexShrink: 1 },
  divider: { height: 1, marginVertical: 14 },
  error: { fontFamily: FONT, fontSize: 12, lineHeight: 18, marginBottom: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkTitle: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
