/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';

import type { Api } from '../../network/api';
import { AppleAuthError, KakaoAuthError, KakaoClientError, PlatformError } from './kitErrors';
import type { AppleKit, GoogleKit, KakaoKit, NaverKit, NaverResult, SignInKits } from './kits';

/*
 * The registry kits are optional modules: a build without one still starts, and that provider's
 * sign-in fails with the "missing kit" error at its button.
 */

type Loose = Record<string, unknown>;

// Literal requires, so the bundler finds the modules when the build carries them.
const loaders: Record<string, () => unknown> = {
  '@react-native-google-signin/google-signin': () => require('@react-native-google-signin/google-signin'),
  '@react-native-seoul/kakao-login': () => require('@react-native-seoul/kakao-login'),
  '@react-native-seoul/naver-login': () => require('@react-native-seoul/naver-login'),
  'expo-apple-authentication': () => require('expo-apple-authentication'),
};

function optional(name: string): Loose | undefined {
  try {
    return loaders[name]?.() as Loose | undefined;
  } catch {
    return undefined;
  }
}

function fn(mod: Loose | undefined, pkg: string, name: string): (...args: unknown[]) => Promise<unknown> {
  const f = mod?.[name];
  if (typeof f !== 'function') throw new PlatformError('MISSING_KIT', `${pkg} is not part of this build`);
  return (...args) => Promise.resolve((f as (...a: unknown[]) => unknown).apply(mod, args));
}

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function extra(key: string): string {
  const v = (Constants.expoConfig?.extra as Loose | undefined)?.[key];
  return typeof v === 'string' ? v : '';
}

const GOOGLE = '@react-native-google-signin/google-signin';
const KAKAO = '@react-native-seoul/kakao-login';
const NAVER = '@react-native-seoul/naver-login';
const APPLE = 'expo-apple-authentication';

function googleKit(): GoogleKit {
  return {
    client({ serverClientId, scopes }) {
      const mod = optional(GOOGLE);
      const signin = mod?.GoogleSignin as Loose | undefined;
      fn(signin, GOOGLE, 'configure')({ webClientId: serverClientId, scopes: [...scopes] });
      const cancelled = String(
        (mod?.statusCodes as Loose | undefined)?.SIGN_IN_CANCELLED ?? 'SIGN_IN_CANCELLED',
      );
      return {
        async signIn() {
          let answer: unknown;
          try {
            answer = await fn(signin, GOOGLE, 'signIn')();
          } catch (e) {
            if (codeOf(e) === cancelled) return null;
            throw e;
          }
          // Newer kits answer {type: 'cancelled'} instead of rejecting.
          const type = (answer as Loose | null)?.type;
          if (type === 'cancelled' || answer === null) return null;
          return {
            authentication: async () => {
              const tokens = (await fn(signin, GOOGLE, 'getTokens')()) as { idToken?: string | null };
              return { idToken: tokens?.idToken ?? null };
            },
          };
        },
        signOut: async () => void (await fn(signin, GOOGLE, 'signOut')()),
        disconnect: async () => void (await fn(signin, GOOGLE, 'revokeAccess')()),
      };
    },
  };
}

// The cancellation codes become the kit's own cancellation. The registry kit rejects everything
// with its module name as the code, so there only the SDK's message tells a cancel or a refusal.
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
  const mod = () => optional(KAKAO);
  const token = async (name: string) => {
    try {
      const t = (await fn(mod(), KAKAO, name)()) as { accessToken: string };
      return { accessToken: t.accessToken };
    } catch (e) {
      throw kakaoError(e);
    }
  };
  return {
    // A kit without the query counts as having KakaoTalk: its own login picks KakaoTalk when
    // installed and the account page otherwise.
    isKakaoTalkInstalled: async () =>
      typeof mod()?.isKakaoTalkInstalled !== 'function' ||
      Boolean(await fn(mod(), KAKAO, 'isKakaoTalkInstalled')()),
    loginWithKakaoTalk: () => token('login'),
    loginWithKakaoAccount: () => token('loginWithKakaoAccount'),
    logout: async () => void (await fn(mod(), KAKAO, 'logout')()),
    unlink: async () => void (await fn(mod(), KAKAO, 'unlink')()),
  };
}

function naverKit(): NaverKit {
  const kit = () => (optional(NAVER)?.default ?? optional(NAVER)) as Loose | undefined;
  return {
    async login(): Promise<NaverResult> {
      const r = (await fn(kit(), NAVER, 'login')()) as {
        isSuccess?: boolean;
        successResponse?: { accessToken?: string };
        failureResponse?: { message?: string; isCancel?: boolean };
      };
      if (r?.isSuccess) return { status: 'loggedIn', accessToken: r.successResponse?.accessToken ?? null };
      if (r?.failureResponse?.isCancel) return { status: 'loggedOut' };
      return { status: 'error', errorMessage: r?.failureResponse?.message ?? null };
    },
    async currentAccessToken() {
      const k = kit();
      if (typeof k?.getCurrentAccessToken !== 'function') return null;
      const t = await fn(k, NAVER, 'getCurrentAccessToken')();
      return typeof t === 'string' ? t : null;
    },
    logout: async () => void (await fn(kit(), NAVER, 'logout')()),
    logoutAndDeleteToken: async () => {
      await fn(kit(), NAVER, 'logout')();
      await fn(kit(), NAVER, 'deleteToken')();
    },
  };
}

function appleKit(): AppleKit {
  return {
    async signIn({ scopes, hashedNonce }) {
      const mod = optional(APPLE);
      const scope = (mod?.AppleAuthenticationScope ?? {}) as Record<string, unknown>;
      try {
        const c = (await fn(
          mod,
          APPLE,
          'signInAsync',
        )({
          requestedScopes: scopes.map((s) => (s === 'email' ? scope.EMAIL : scope.FULL_NAME)),
          nonce: hashedNonce,
        })) as {
          identityToken: string | null;
          authorizationCode: string | null;
          fullName: { givenName: string | null; familyName: string | null } | null;
        };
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

/** Keys are build settings under `expo.extra`: kakaoNativeAppKey, naverClientId, naverClientSecret. */
export async function initKits(): Promise<void> {
  const kakao = optional(KAKAO);
  // Kit versions that read the key from the native project have no initialiser.
  if (typeof kakao?.initializeKakaoSDK === 'function') {
    await fn(kakao, KAKAO, 'initializeKakaoSDK')(extra('kakaoNativeAppKey'), { loggingEnabled: false });
  }
  const naver = (optional(NAVER)?.default ?? optional(NAVER)) as Loose | undefined;
  if (typeof naver?.initialize === 'function' && extra('naverClientId') !== '') {
    await fn(
      naver,
      NAVER,
      'initialize',
    )({
      consumerKey: extra('naverClientId'),
      consumerSecret: extra('naverClientSecret'),
      appName: 'Nimbrel',
      serviceUrlSchemeIOS: 'nimbrel',
    });
  }
}
