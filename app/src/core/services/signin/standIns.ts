import type { Api } from '../../network/api';
import type { SocialProvider } from './credential';
import { AppleAuthError, KakaoClientError, PlatformError } from './kitErrors';
import type { SignInKits } from './kitTypes';

/** What a person picked in a stand-in's account chooser. */
export type StandInChoice =
  { kind: 'account'; email: string; name: string } | { kind: 'cancel' } | { kind: 'fail' };

export interface StandInAsk {
  provider: SocialProvider;
  /** Which of the provider's screens this stands for ("KakaoTalk", "Kakao account", …). */
  title: string;
}

export type StandInChooser = (ask: StandInAsk) => Promise<StandInChoice>;

/**
 * Kits that sign in against the service's development provider: the chooser stands for the
 * provider's own screens and can also cancel or fail, so every path of the routines can run.
 */
export function standInKits(api: Api, choose: StandInChooser): SignInKits {
  const issue = async (provider: SocialProvider, email: string, name: string, nonce?: string) => {
    const body: Record<string, unknown> = { email, name };
    if (nonce !== undefined) body.nonce = nonce;
    const answer = (await api.post(`/dev-auth/${provider}/token`, body)) as { token?: unknown } | null;
    const token = answer?.token;
    if (typeof token !== 'string' || token === '') throw new Error(`${provider} stand-in got no token`);
    return token;
  };
  let naverToken: string | null = null;

  return {
    google: {
      client: () => ({
        async signIn() {
          const c = await choose({ provider: 'google', title: 'Google' });
          if (c.kind === 'cancel') return null;
          if (c.kind === 'fail') throw new Error('Google stand-in failed');
          const idToken = await issue('google', c.email, c.name);
          return { authentication: async () => ({ idToken }) };
        },
        signOut: async () => {},
        disconnect: async () => {},
      }),
    },
    kakao: {
      isKakaoTalkInstalled: async () => true,
      async loginWithKakaoTalk() {
        const c = await choose({ provider: 'kakao', title: 'KakaoTalk' });
        if (c.kind === 'cancel') throw new PlatformError('CANCELED');
        if (c.kind === 'fail') throw new PlatformError('KAKAOTALK_FAILED', 'KakaoTalk sign-in failed');
        return { accessToken: await issue('kakao', c.email, c.name) };
      },
      async loginWithKakaoAccount() {
        const c = await choose({ provider: 'kakao', title: 'Kakao account' });
        if (c.kind === 'cancel') throw new KakaoClientError('cancelled');
        if (c.kind === 'fail') throw new Error('Kakao stand-in failed');
        return { accessToken: await issue('kakao', c.email, c.name) };
      },
      logout: async () => {},
      unlink: async () => {},
    },
    naver: {
      async login() {
        const c = await choose({ provider: 'naver', title: 'Naver' });
        if (c.kind === 'cancel') return { status: 'loggedOut' };
        if (c.kind === 'fail') return { status: 'error', errorMessage: null };
        naverToken = await issue('naver', c.email, c.name);
        return { status: 'loggedIn', accessToken: naverToken };
      },
      currentAccessToken: async () => naverToken,
      logout: async () => {
        naverToken = null;
      },
      logoutAndDeleteToken: async () => {
        naverToken = null;
      },
    },
    apple: {
      async signIn({ hashedNonce }) {
        const c = await choose({ provider: 'apple', title: 'Apple' });
        if (c.kind === 'cancel') throw new AppleAuthError('canceled');
        if (c.kind === 'fail') throw new AppleAuthError('other', 'Apple stand-in failed');
        // The identity token carries the hashed nonce, as Apple's does.
        const identityToken = await issue('apple', c.email, c.name, hashedNonce);
        const [givenName = '', ...rest] = c.name.trim().split(/\s+/);
        return {
          identityToken,
          authorizationCode: 'stand-in',
          givenName: givenName || null,
          familyName: rest.join(' ') || null,
        };
      },
    },
  };
}
