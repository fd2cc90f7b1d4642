import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FONT, NO_FOCUS_RING, PG } from '../../../common/theme';
import { Card2, Nimbrel } from '../../../common/widgets';
import { Chip, Divider, OnboardPage, OnboardPrimaryButton } from '../widgets/OnboardPage';
import { useOnboard } from './useOnboard';

const SUGGESTIONS: [string, string][] = [
  ['날씨덕후', 'WeatherNerd'],
  ['겉옷러버', 'CoatLover'],
  ['아침형인간', 'EarlyBird'],
  ['우산요정', 'RainFairy'],
  ['반팔파', 'TeeFan'],
  ['산책러', 'Stroller'],
];

export function ProfileStep({ next }: { next: () => void }) {
  const { state, ctl, l10n } = useOnboard();
  const [text, setText] = useState(state.nickname);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const field = useRef<TextInput>(null);

  const type = (value: string) => {
    setSelection(undefined);
    setText(value);
    ctl.setNickname(value);
  };
  const suggest = (value: string) => {
    setText(value);
    setSelection({ start: value.length, end: value.length });
    ctl.setNickname(value);
  };

  return (
    <OnboardPage
      title={l10n.pick('뭐라고 부를까?', 'What should I call you?')}
      subtitle={l10n.pick('아바타는 골라도 되고 그냥 둬도 돼요.', 'Pick an avatar, or just leave it.')}
      body={
        <>
          <Card2>
            <View style={styles.center}>
              <Nimbrel size={96} />
            </View>
          </Card2>
          <Card2 padding={14}>
            <TextInput
              ref={field}
              value={text}
              onChangeText={type}
              selection={selection}
              onSelectionChange={() => selection && setSelection(undefined)}
              placeholder={l10n.pick('닉네임', 'Nickname')}
              placeholderTextColor={PG.ink4}
              maxLength={12}
              accessibilityLabel={l10n.pick('닉네임', 'Nickname')}
              style={[styles.input, { color: PG.ink1 }]}
            />
            <Divider />
            <View style={styles.chips}>
              {SUGGESTIONS.map(([ko, en]) => {
                const label = l10n.pick(ko, en);
                return (
                  <Chip
                    key={ko}
                    label={label}
                    selected={text === label}
                    onTap={() => suggest(label)}
                    role="checkbox"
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
  center: { alignItems: 'center' },
  input: { fontFamily: FONT, fontSize: 18, fontWeight: '700', paddingVertical: 10, ...NO_FOCUS_RING },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 10 },
});
