import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as Kakao from '@react-native-seoul/kakao-login';
import NaverLogin from '@react-native-seoul/naver-login';
import Constants from 'expo-constants';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { Api } from '../../network/api';
import { AppleAuthError, KakaoAuthError, KakaoClientError, PlatformError } from './kitErrors';
import type { AppleKit, GoogleKit, KakaoKit, NaverKit, NaverResult, SignInKits } from './kitTypes';

export type * from './kitTypes';

/** Keys are build settings, passed to the app under `expo.extra` by app.config.ts. */
function extra(key: string): string {
  const v = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
}

function codeOf(e: unknown): string {
  return isErrorWithCode(e) ? e.code : '';
}

function googleKit(): GoogleKit {
  return {
    client({ serverClientId, scopes }) {
      GoogleSignin.configure({ webClientId: serverClientId, scopes: [...scopes] });
      return {
        async signIn() {
          if (Platform.OS === 'android')
            await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
          let answer;
          try {
            answer = await GoogleSignin.signIn();
          } catch (e) {
            // The kit answers a closed picker with a cancelled response; older paths still reject.
            if (codeOf(e) === statusCodes.SIGN_IN_CANCELLED) return null;
            throw e;
          }
          if (isCancelledResponse(answer)) return null;
          const idToken = answer.data.idToken;
          return {
            authentication: async () => ({
              idToken: idToken || (await GoogleSignin.getTokens()).idToken,
            }),
          };
        },
        signOut: async () => void (await GoogleSignin.signOut()),
        disconnect: async () => void (await GoogleSignin.revokeAccess()),
      };
    },
  };
}

// The kit rejects everything with its module name as the code, so only the SDK's message tells a
// cancel or a refused consent from a real failure.
function kakaoError(e: unknown): unknown {
  const code = codeOf(e);
  const message = e instanceof Error ? e.message : '';
  if (code === 'CANCELED' || code === 'E_CANCELLED_OPERATION') return new PlatformError('CANCELED');
  if (/cancel/i.test(code) || /^user cancell?ed/i.test(message)) {
    return new KakaoClientError('cancelled', String(e));
  }
  if (/access_denied|accessdenied/i.test(code) || /access_denied|denied access/i.test(message)) {
    return new KakaoAuthError('accessDenied', String(e));
  }
  return e;
}

function kakaoKit(): KakaoKit {
  const token = async (login: () => Promise<Kakao.KakaoOAuthToken>) => {
    // Without our key the native module would fall back to the sample key it ships.
    if (extra('kakaoNativeAppKey') === '') {
      throw new PlatformError(
        'MISSING_KEY',
        'Kakao sign-in is not set up in this build (NIMBREL_KAKAO_NATIVE_APP_KEY)',
      );
    }
    try {
      return { accessToken: (await login()).accessToken };
    } catch (e) {
      throw kakaoError(e);
    }
  };
  return {
    // The kit's own login picks KakaoTalk when it is installed and the account page otherwise.
    isKakaoTalkInstalled: async () => true,
    loginWithKakaoTalk: () => token(() => Kakao.login()),
    loginWithKakaoAccount: () => token(() => Kakao.loginWithKakaoAccount()),
    logout: async () => void (await Kakao.logout()),
    unlink: async () => void (await Kakao.unlink()),
  };
}

let naverReady = false;

function naverKit(): NaverKit {
  return {
    async login(): Promise<NaverResult> {
      if (!naverReady) {
        throw new PlatformError(
          'MISSING_KEY',
          'Naver sign-in is not set up in this build (NIMBREL_NAVER_CLIENT_ID)',
        );
      }
      const r = await NaverLogin.login();
      if (r.isSuccess) return { status: 'loggedIn', accessToken: r.successResponse?.accessToken ?? null };
      if (r.failureResponse?.isCancel) return { status: 'loggedOut' };
      return { status: 'error', errorMessage: r.failureResponse?.message || null };
    },
    // This kit hands the token only with the login answer.
    currentAccessToken: async () => null,
    logout: () => NaverLogin.logout(),
    logoutAndDeleteToken: async () => {
      await NaverLogin.logout();
      await NaverLogin.deleteToken();
    },
  };
}

function appleKit(): AppleKit {
  const { EMAIL, FULL_NAME } = AppleAuthentication.AppleAuthenticationScope;
  return {
    async signIn({ scopes, hashedNonce }) {
      try {
        const c = await AppleAuthentication.signInAsync({
          requestedScopes: scopes.map((s) => (s === 'email' ? EMAIL : FULL_NAME)),
          nonce: hashedNonce,
        });
        return {
          identityToken: c.identityToken,
          authorizationCode: c.authorizationCode,
          givenName: c.fullName?.givenName ?? null,
          familyName: c.fullName?.familyName ?? null,
        };
      } catch (e) {
        if (codeOf(e) === 'ERR_REQUEST_CANCELED') throw new AppleAuthError('canceled', String(e));
        throw e;
      }
    },
  };
}

export function platformKits(_api: Api): SignInKits {
  return { google: googleKit(), kakao: kakaoKit(), naver: naverKit(), apple: appleKit() };
}

/** The Kakao module reads its key from the native project; Naver takes its keys here. */
export async function initKits(): Promise<void> {
  const consumerKey = extra('naverClientId');
  if (consumerKey === '') return;
  NaverLogin.initialize({
    consumerKey,
    consumerSecret: extra('naverClientSecret'),
    appName: Constants.expoConfig?.name ?? 'Nimbrel',
    serviceUrlSchemeIOS: extra('naverUrlScheme'),
  });
  naverReady = true;
}
