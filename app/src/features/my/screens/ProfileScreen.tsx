import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Card2, Nimbrel, SecTitle } from '../../../common/widgets';
import { useCtl, useScope, useWatch } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { useL10n } from '../../../l10n';
import { myFailureText } from '../models/failure';
import { myOverviewDataProvider, profileEditorProvider } from '../providers/my';
import { FilledButton, MyList, MyPage } from '../widgets/parts';
import { clampNickname } from '../widgets/texts';

type Props = { navigation: { goBack(): void } };

/** The nickname page. The device keeps what was typed even when the server does not get it. */
export function ProfileScreen({ navigation }: Props) {
  const l10n = useL10n();
  const scope = useScope();
  const editor = useWatch(profileEditorProvider);
  const ctl = useCtl(profileEditorProvider);
  const [stored] = useState(() => {
    const store = scope.read(storeProvider);
    // A device that never saved a profile here still shows the account's own nickname.
    const account = scope.read(myOverviewDataProvider).data?.nickname;
    return { nickname: store.nickname || account || '', avatar: store.avatar };
  });
  const [text, setText] = useState(stored.nickname);
  const result = editor.result;

  return (
    <MyPage title={l10n.pick('프로필', 'Profile')} onBack={() => navigation.goBack()}>
      <MyList>
        <Card2 padding={20}>
          <View style={styles.centre}>
            <Nimbrel size={104} />
          </View>
        </Card2>
        <SecTitle title={l10n.pick('닉네임', 'Nickname')} />
        <Card2 padding={4}>
          <TextInput
            value={text}
            onChangeText={(t) => setText(clampNickname(t))}
            placeholder={l10n.pick('닉네임', 'Nickname')}
            placeholderTextColor={PG.ink4}
            accessibilityLabel={l10n.pick('닉네임', 'Nickname')}
            // Counted by code point in the handler; the platform limit counts UTF-16 units and splits emoji.
            maxLength={24}
            multiline={false}
            autoCorrect={false}
            style={[styles.field, { color: PG.ink1 }]}
          />
        </Card2>
        {result && (
          <Text
            testID="profile-result"
            style={[styles.note, { color: result.kind === 'saved' ? PG.observed : PG.warnInk }]}
          >
            {result.kind === 'saved'
              ? l10n.pick('저장했어요', 'Saved')
              : l10n.pick(
                  '이 기기에는 저장했지만 서버 반영은 실패했어요 · ',
                  "Saved on this device, but the server didn't get it · ",
                ) + myFailureText(l10n, result.failure)}
          </Text>
        )}
        <FilledButton
          label={l10n.pick('저장', 'Save')}
          busy={editor.saving}
          disabled={editor.saving}
          onPress={() => void ctl.save(stored.avatar, text.trim())}
        />
      </MyList>
    </MyPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  field: { fontFamily: FONT, fontSize: 16, paddingHorizontal: 14, paddingVertical: 14, borderWidth: 0 },
  note: { fontFamily: FONT, fontSize: 13, lineHeight: 19, paddingHorizontal: 4 },
});
