import { StyleSheet } from 'react-native';

import { Card2, MissingNote } from '../../../common/widgets';
import { AgreeCheck, Divider, OnboardPage, OnboardPrimaryButton } from '../widgets/OnboardPage';
import { useOnboard, useOpenDoc } from './useOnboard';

export function JoinStep({ next }: { next: () => void }) {
  const { state, ctl, l10n } = useOnboard();
  const openDoc = useOpenDoc();
  const all = state.agreeTos && state.agreePrivacy && state.agreeLoc;
  return (
    <OnboardPage
      title={l10n.pick('반가워!\n몇 가지만 동의해 줘', 'Nice to meet you!\nJust a few things to agree to')}
      body={
        <>
          <Card2 padding={14}>
            <AgreeCheck
              label={l10n.pick('전체 동의', 'Agree to all')}
              value={all}
              onChanged={() => ctl.agreeAll(!all)}
              strong
            />
            <Divider />
            <AgreeCheck
              label={l10n.pick('이용약관 (필수)', 'Terms of Service (required)')}
              value={state.agreeTos}
              onChanged={(on) => ctl.agreeTos(on)}
              onView={() => openDoc('terms')}
            />
            <AgreeCheck
              label={l10n.pick('개인정보 처리방침 (필수)', 'Privacy Policy (required)')}
              value={state.agreePrivacy}
              onChanged={(on) => ctl.agreePrivacy(on)}
              onView={() => openDoc('privacy')}
            />
            <AgreeCheck
              label={l10n.pick('위치정보 이용 (필수)', 'Location use (required)')}
              value={state.agreeLoc}
              onChanged={(on) => ctl.agreeLoc(on)}
              note={l10n.pick(
                '날씨를 가져오는 데만 써요. 착장에는 동네 단위까지만 올라가요.',
                'Only used to get your weather. Outfit posts show your neighbourhood at most.',
              )}
              onView={() => openDoc('location')}
            />
          </Card2>
          {state.social === undefined && (
            <Card2 padding={14} style={styles.note}>
              <MissingNote
                text={l10n.pick(
                  '구글 로그인이 이 빌드에 설정되지 않았어요. 지금은 이 기기에만 저장되는 샌드박스 계정으로 시작해요 — 나중에 옮길 수 있어요.',
                  "Google sign-in isn't set up in this build. You'll start with a sandbox account saved only on this device — you can move it later.",
                )}
              />
            </Card2>
          )}
        </>
      }
      bottom={
        <OnboardPrimaryButton
          label={l10n.pick('동의하고 시작', 'Agree and start')}
          onPressed={all ? next : undefined}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ note: { marginTop: 4 } });
