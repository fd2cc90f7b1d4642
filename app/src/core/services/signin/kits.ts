import type { Api } from '../../network/api';

/*
 * The provider sign-in kits behind one interface. The platform files beside this one provide
 * `platformKits` and `initKits`: kits.native.ts over the registry packages, kits.web.ts with
 * stand-ins that sign in against the reference server's development provider.
 */

export interface GoogleAccount {
  authentication(): Promise<{ idToken?: string | null }>;
}

export interface GoogleClient {
  /** Null when the user closed the account picker. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface GoogleKit {
  client(options: { serverClientId: string; scopes: readonly string[] }): GoogleClient;
}

export interface KakaoToken {
  accessToken: string;
}

/** Failures are `PlatformError`, `KakaoClientError` or `KakaoAuthError` (kitErrors.ts). */
export interface KakaoKit {
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<KakaoToken>;
  loginWithKakaoAccount(): Promise<KakaoToken>;
  logout(): Promise<void>;
  unlink(): Promise<void>;
}

export interface NaverResult {
  status: 'loggedIn' | 'loggedOut' | 'error';
  accessToken?: string | null;
  errorMessage?: string | null;
}

export interface NaverKit {
  login(): Promise<NaverResult>;
  currentAccessToken(): Promise<string | null>;
  logout(): Promise<void>;
  /** Logs out and deletes the kit's stored token. */
  logoutAndDeleteToken(): Promise<void>;
}

export interface AppleIdCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Failures are `AppleAuthError` for the kit's own refusals. */
export interface AppleKit {
  signIn(options: {
    scopes: readonly ('email' | 'fullName')[];
    hashedNonce: string;
  }): Promise<AppleIdCredential>;
}

export interface SignInKits {
  google: GoogleKit;
  kakao: KakaoKit;
  naver: NaverKit;
  apple: AppleKit;
}

/** The kits of this platform; the web stand-ins talk to the service through `api`. */
export declare function platformKits(api: Api): SignInKits;

/** Starts the kits that need it (Kakao, with its native app key) at start-up. */
export declare function initKits(): Promise<void>;
