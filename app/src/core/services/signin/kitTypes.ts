/*
 * The provider sign-in kits' surface, in a file of its own so that the platform files beside kits.ts
 * can share it under either resolution (a bundler that prefers kits.native.ts resolves './kits' there).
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
