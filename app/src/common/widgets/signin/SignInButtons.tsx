import { Platform, StyleSheet, Text, View } from 'react-native';

import type { GoogleLabel, Social } from '../../../core/services/signin/credential';
import { useL10n } from '../../../l10n';
import { Pressable } from '../../theme/motion/Pressable';
import { FONT } from '../../theme/pg';
import { AppleMark, ChatBubble, GoogleMark, NaverMark } from './marks';

const SOFT_SHADOW = { boxShadow: '0px 3px 10px 0px rgba(0,0,0,0.102)', borderRadius: 27 } as const;

type GoogleProps = { onTap?: () => void; busy?: boolean; label: GoogleLabel };

/** Google's own light button: white, grey border, the four-colour mark. */
export function GoogleSignInButton({ onTap, busy = false, label }: GoogleProps) {
  const l10n = useL10n();
  const caption = busy
    ? l10n.pick('연결하는 중…', 'Connecting…')
    : label === 'signIn'
      ? l10n.pick('Google 계정으로 로그인', 'Sign in with Google')
      : label === 'signUp'
        ? l10n.pick('Google 계정으로 가입', 'Sign up with Google')
        : l10n.pick('Google 계정으로 계속', 'Continue with Google');
  return (
    <Pressable
      onTap={onTap && !busy ? onTap : undefined}
      disabled={!onTap || busy}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={{ opacity: onTap ? 1 : 0.38 }}
    >
      <View style={[styles.row, styles.google]}>
        <GoogleMark size={22} />
        <Text numberOfLines={1} style={styles.googleText}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

type SocialProps = { social: Social; onTap?: () => void; onSoon?: () => void; busy?: boolean };

/** The brand pills' fill and the colour of their caption and mark. */
export const SOCIAL_BRANDS = {
  kakao: { fill: '#FEE500', ink: 'rgba(0,0,0,0.851)' },
  // Naver's own green: its sign-in rules fix it, though white on it is below 4.5:1.
  naver: { fill: '#03C75A', ink: '#FFFFFF' },
} as const;

/** The Kakao or Naver pill; without a sign-in action it says "Soon" and runs `onSoon`. */
export function SocialButton({ social, onTap, onSoon, busy = false }: SocialProps) {
  const l10n = useL10n();
  const brand = SOCIAL_BRANDS[social];
  const ready = onTap !== undefined;
  const caption =
    social === 'kakao'
      ? l10n.pick('카카오로 계속하기', 'Continue with Kakao')
      : l10n.pick('네이버로 계속하기', 'Continue with Naver');
  const action = busy ? undefined : ready ? onTap : onSoon;
  const markOpacity = ready ? 1 : 0.5;
  return (
    <Pressable
      onTap={action}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={ready ? caption : `${caption} ${l10n.pick('준비 중', 'Soon')}`}
      style={ready ? SOFT_SHADOW : undefined}
      pressStyle={styles.pillRadius}
      testID={`social-${social}`}
    >
      <View style={[styles.row, styles.pill, { backgroundColor: brand.fill }]}>
        <View style={{ opacity: markOpacity }}>
          {social === 'kakao' ? <ChatBubble color={brand.ink} size={16} /> : <NaverMark />}
        </View>
        <Text numberOfLines={1} style={[styles.pillText, { color: brand.ink, opacity: busy ? 0.6 : 1 }]}>
          {caption}
        </Text>
        {!ready && (
          <View style={[styles.tag, { backgroundColor: tint(brand.ink, 0.13) }]}>
            <Text style={[styles.tagText, { color: brand.ink }]}>{l10n.pick('준비 중', 'Soon')}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** Black pill with the white Apple logo. */
export function AppleSignInButton({ onTap, busy = false }: { onTap?: () => void; busy?: boolean }) {
  const l10n = useL10n();
  const caption = l10n.pick('Apple로 계속하기', 'Continue with Apple');
  return (
    <Pressable
      onTap={busy ? undefined : onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={SOFT_SHADOW}
      pressStyle={styles.pillRadius}
    >
      <View style={[styles.row, styles.pill, { backgroundColor: '#000000' }]}>
        <AppleMark />
        <Text numberOfLines={1} style={[styles.pillText, { color: '#FFFFFF' }]}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

// The brand's content colour at a fraction of its strength.
function tint(color: string, alpha: number): string {
  if (color === '#FFFFFF') return `rgba(255,255,255,${alpha})`;
  return `rgba(0,0,0,${Math.round(0.851 * alpha * 1000) / 1000})`;
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  google: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#747775', borderRadius: 27 },
  googleText: {
    // Android has Roboto; the web build ships only Pretendard.
    fontFamily: Platform.OS === 'web' ? 'Roboto, Pretendard, sans-serif' : 'Roboto',
    fontSize: 14,
    fontWeight: '500',
    color: '#1F1F1F',
    lineHeight: 20,
    flexShrink: 1,
  },
  pill: { borderRadius: 27 },
  pillRadius: { borderRadius: 27 },
  pillText: { fontSize: 14.5, fontWeight: '700', flexShrink: 1, fontFamily: FONT },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '800' },
});
