import * as Haptics from 'expo-haptics';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Appear, FONT, Pressable } from '../../../common/theme';
import { NimbrelFull } from '../../../common/widgets';
import { GoogleSignInButton, SocialButton } from '../../../common/widgets/signin';
import type { SocialProvider } from '../../../core/services/signin/credential';
import { socialLoginProvider } from '../../../core/services/signin/socialLogin';
import { useWatch } from '../../../core/providers';
import { prepainted } from '../../../core/utils/prepaint';
import { onboardFailureText } from '../models/failure';
import { OnboardPrimaryButton, OnboardTextButton } from '../widgets/OnboardPage';
import { SkyClock } from '../widgets/sky/SkyClock';
import { SkyScene } from '../widgets/sky/SkyScene';
import { LEGAL_DOCS, legalLabel } from './legal';
import { useOnboard, useOpenDoc } from './useOnboard';

const INK = '#1F2733';

/** The first page: the sky with its clock and mascot, then the sign-in choices. */
export function IntroStep({ onDone, next }: { onDone: () => void; next: () => void }) {
  const { height, width } = useWindowDimensions();
  const skyHeight = 0.49 * height;
  const mascot = Math.min(Math.min(0.35 * width, 152) / 0.75, 0.8 * skyHeight);
  // The page drew the mascot in its place before the app ran (public/index.html, which sizes it as
  // above): it stays, without an entrance.
  const [early] = useState(prepainted);

  return (
    <View style={styles.fill}>
      {/* The sky, its clock and the mascot are decoration: assistive tech goes straight to the headline. */}
      <View
        style={{ height: skyHeight }}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <SkyScene
          landFraction={0.3}
          fadeColor="#FFFFFF"
          fadeFraction={0.22}
          foreground={(now) => (
            <View style={styles.fore}>
              <Appear index={0} style={styles.clock}>
                <SkyClock time={now} />
              </Appear>
              <Appear index={1} style={styles.mascot} shown={early}>
                <NimbrelFull size={mascot} />
              </Appear>
            </View>
          )}
        />
      </View>
      <LoginArea onDone={onDone} next={next} />
    </View>
  );
}

/**
 * The white area under the sky. Its measured height is its own state: the measurement that follows
 * the intro's first frame rebuilds this area alone, not the sky above it.
 */
function LoginArea({ onDone, next }: { onDone: () => void; next: () => void }) {
  const [loginHeight, setLoginHeight] = useState(0);
  const onLogin = (e: LayoutChangeEvent) => setLoginHeight(e.nativeEvent.layout.height);
  return (
    <View style={styles.white} onLayout={onLogin} testID="intro-login">
      <ScrollView contentContainerStyle={[styles.scroll, { minHeight: Math.max(0, loginHeight - 30) }]}>
        <Appear index={2} style={styles.fill}>
          <LoginBlock onDone={onDone} next={next} />
        </Appear>
      </ScrollView>
    </View>
  );
}

const LoginBlock = memo(function LoginBlock({ onDone, next }: { onDone: () => void; next: () => void }) {
  const { state, ctl, l10n, nick } = useOnboard();
  const social = useWatch(socialLoginProvider);
  const openDoc = useOpenDoc();
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const busy = state.busy;
  const signIn = async (provider: SocialProvider) => {
    const outcome = await ctl.social(provider, nick);
    if (outcome === 'existing') onDone();
    else if (outcome === 'newUser') next();
  };
  const browse = async () => {
    if (await ctl.browse(nick)) onDone();
  };
  const soon = (brand: string) => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
    clearTimeout(noticeTimer.current);
    setNotice(
      l10n.pick(
        `${brand} 로그인은 아직 열지 않았어요. 지금은 구글이나 둘러보기로 시작해 주세요.`,
        `${brand} sign-in isn't open yet. For now, start with Google or just browse.`,
      ),
    );
    noticeTimer.current = setTimeout(() => setNotice(undefined), 4000);
  };
  const providers: SocialProvider[] = ['google', 'kakao', 'naver', 'apple'];
  const none = !providers.some((p) => social.available(p));

  return (
    <View style={styles.block}>
      <Text style={styles.headline} accessibilityRole="header">
        {l10n.pick('소미루가 정확한 날씨 정보를 드릴게요', "Nimbrel's got accurate weather for you")}
      </Text>
      <View style={{ flex: 3, minHeight: 18 }} />
      <View style={styles.buttons}>
        <SocialButton
          social="kakao"
          busy={busy}
          onTap={social.available('kakao') ? () => void signIn('kakao') : undefined}
          onSoon={() => soon(l10n.pick('카카오', 'Kakao'))}
        />
        <SocialButton
          social="naver"
          busy={busy}
          onTap={social.available('naver') ? () => void signIn('naver') : undefined}
          onSoon={() => soon(l10n.pick('네이버', 'Naver'))}
        />
        {social.available('google') && (
          <GoogleSignInButton label="signUp" busy={busy} onTap={() => void signIn('google')} />
        )}
        {none && (
          <OnboardPrimaryButton
            label={l10n.pick('시작하기', 'Get started')}
            busy={busy}
            onPressed={() => void browse()}
          />
        )}
        <OnboardTextButton
          label={l10n.pick('계정 없이 둘러보기', 'Browse without an account')}
          color={INK}
          onPressed={busy ? undefined : () => void browse()}
        />
      </View>
      <View style={{ flex: 2, minHeight: 12 }} />
      <Text style={styles.agreeNote}>{l10n.pick('계속하면 아래에 동의', 'By continuing, you agree to')}</Text>
      <View style={styles.links}>
        {LEGAL_DOCS.map((doc) => (
          <Pressable key={doc} onTap={() => openDoc(doc)} haptic={false} accessibilityRole="link">
            <Text style={styles.link}>{legalLabel(doc, l10n)}</Text>
          </Pressable>
        ))}
      </View>
      {state.error && (
        <Text style={styles.error} accessibilityRole="alert">
          {onboardFailureText(l10n, state.error)}
        </Text>
      )}
      {notice !== undefined && (
        <View style={styles.snack} accessibilityLiveRegion="polite">
          <Text style={styles.snackText}>{notice}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fore: { flex: 1, alignItems: 'center', paddingTop: 56 },
  clock: { alignItems: 'center' },
  mascot: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 22 },
  block: { flex: 1 },
  headline: { fontFamily: FONT, fontSize: 19, fontWeight: '800', color: INK, textAlign: 'center' },
  buttons: { gap: 10 },
  agreeNote: { fontFamily: FONT, fontSize: 12, color: '#66707F', textAlign: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, marginTop: 4 },
  link: {
    fontFamily: FONT,
    fontSize: 12,
    fontWeight: '700',
    color: '#2E6BD6',
    textDecorationLine: 'underline',
    paddingVertical: 2,
  },
  error: { fontFamily: FONT, fontSize: 13, color: '#D93025', textAlign: 'center', marginTop: 12 },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#10151F',
    borderRadius: 12,
    padding: 14,
  },
  snackText: { fontFamily: FONT, fontSize: 13, color: '#FFFFFF' },
});
