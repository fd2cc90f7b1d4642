import { AppleAuthError, AppleSignInError, isKakaoCancel, NaverLoginError } from './kitErrors';
import type { AppleIdCredential, AppleKit, KakaoKit, NaverKit } from './kitTypes';
import { rawNonce, sha256Hex, type RandomBytes } from './nonce';

/** KakaoTalk first when installed; any failure there but a cancellation falls through to the account page. */
export async function kakaoRoutine(kit: KakaoKit): Promise<string | undefined> {
  try {
    if (await kit.isKakaoTalkInstalled()) {
      try {
        return (await kit.loginWithKakaoTalk()).accessToken;
      } catch (e) {
        if (isKakaoCancel(e)) return undefined;
      }
    }
    return (await kit.loginWithKakaoAccount()).accessToken;
  } catch (e) {
    if (isKakaoCancel(e)) return undefined;
    throw e;
  }
}

export async function naverRoutine(kit: NaverKit): Promise<string | undefined> {
  const result = await kit.login();
  if (result.status === 'error') throw new NaverLoginError(result.errorMessage || 'Naver login failed');
  if (result.status === 'loggedOut') return undefined;
  if (result.accessToken) return result.accessToken;
  return (await kit.currentAccessToken()) ?? undefined;
}

export interface AppleSignIn {
  token: string;
  nonce: string;
  name: string;
  code: string;
}

export interface NonceSource {
  random?: RandomBytes;
  hash?: (text: string) => Promise<string>;
}

export async function appleRoutine(
  kit: AppleKit,
  source: NonceSource = {},
): Promise<AppleSignIn | undefined> {
  const nonce = rawNonce(source.random);
  const hashedNonce = await (source.hash ?? sha256Hex)(nonce);
  let c: AppleIdCredential;
  try {
    c = await kit.signIn({ scopes: ['email', 'fullName'], hashedNonce });
  } catch (e) {
    if (e instanceof AppleAuthError && e.code === 'canceled') return undefined;
    throw e;
  }
  if (!c.identityToken) throw new AppleSignInError();
  const name = [c.givenName, c.familyName].filter((part) => part).join(' ');
  return { token: c.identityToken, nonce, name, code: c.authorizationCode ?? '' };
}
