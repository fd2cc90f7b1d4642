import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { FONT, NO_FOCUS_RING, PG } from '../../../common/theme';
import { Card2, MissingNote } from '../../../common/widgets';
import { OnboardPage, OnboardPrimaryButton, OnboardTextButton } from '../widgets/OnboardPage';
import { useOnboard } from './useOnboard';

/** Upper case, letters and digits only. */
export function cleanInviteCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

export function InviteStep({ next }: { next: () => void }) {
  const { state, ctl, l10n } = useOnboard();
  const [text, setText] = useState(state.inviteCode);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);

  const change = (typed: string) => {
    const cleaned = cleanInviteCode(typed);
    setText(cleaned);
    // A cleaned text puts the cursor at its end.
    setSelection(cleaned !== typed ? { start: cleaned.length, end: cleaned.length } : undefined);
    ctl.setInviteCode(cleaned);
  };

  const ready = state.inviteCode.length === 6;
  return (
    <OnboardPage
      title={l10n.pick('초대 코드가 있어?', 'Got an invite code?')}
      subtitle={l10n.pick(
        '친구한테 받은 코드를 넣으면 200P, 친구는 300P를 받아요.',
        "Enter a friend's code: you get 200P, they get 300P.",
      )}
      body={
        <>
          <Card2>
            <TextInput
              value={text}
              onChangeText={change}
              selection={selection}
              onSelectionChange={() => selection && setSelection(undefined)}
              placeholder="ABC234"
              placeholderTextColor={PG.ink4}
              maxLength={6}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={l10n.pick('초대 코드', 'Invite code')}
              style={[styles.code, { color: PG.ink1 }]}
            />
            {state.inviteOk ? (
              <Text style={[styles.status, { color: PG.observed }]}>
                {l10n.pick('가입할 때 확인할게요', "I'll check it when you sign up")}
              </Text>
            ) : state.inviteBad ? (
              <Text style={[styles.status, { color: PG.warnInk }]}>
                {l10n.pick('코드에 없는 글자가 있어요 (', "Codes don't use these characters (") +
                  state.inviteBad.join(', ') +
                  ')'}
              </Text>
            ) : null}
          </Card2>
          <Card2 padding={14}>
            <MissingNote
              text={l10n.pick(
                '코드는 친구의 마이 › 내 초대 코드 에 있어요. 지금 안 넣어도 괜찮지만, 포인트는 가입할 때 한 번만 들어와요.',
                "Your friend's code is under My › My invite code. You can skip it, but points only come once, at sign-up.",
              )}
            />
          </Card2>
        </>
      }
      bottom={
        <>
          <OnboardPrimaryButton
            label={state.inviteOk ? l10n.pick('다음', 'Next') : l10n.pick('코드 확인', 'Check code')}
            onPressed={ready ? (state.inviteOk ? next : () => ctl.checkInvite()) : undefined}
          />
          <OnboardTextButton label={l10n.pick('코드 없어요 · 건너뛰기', 'No code · Skip')} onPressed={next} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  code: {
    ...NO_FOCUS_RING,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: 8,
    textAlign: 'center',
    paddingVertical: 8,
  },
  status: { fontFamily: FONT, fontSize: 13, fontWeight: '700', textAlign: 'center', marginTop: 8 },
});
