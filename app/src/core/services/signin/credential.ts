import type { AppLocalizations } from '../../../l10n';

/** The sign-in providers, in their fixed order; each name is also its path segment after "/auth/". */
export type SocialProvider = 'google' | 'kakao' | 'naver' | 'apple';

export const SocialProvider = {
  values: ['google', 'kakao', 'naver', 'apple'] as const,

  path(provider: SocialProvider): string {
    return provider;
  },

  /** The provider of an account's `auth_by` text ("kakao:…"); undefined for sandbox or unknown accounts. */
  ofAuthBy(authBy: string): SocialProvider | undefined {
    return SocialProvider.values.find((p) => authBy.startsWith(`${p}:`));
  },
};

/** Apple identity tokens are short-lived; older ones are renewed before use. */
export const APPLE_STALE_MS = 480_000;

/** One successful provider sign-in. */
export class SocialCredential {
  constructor(
    readonly provider: SocialProvider,
    readonly token: string,
    readonly nonce: string = '',
    readonly name: string = '',
    readonly code: string = '',
    readonly issuedAt: Date = new Date(),
  ) {}

  get apiPath(): string {
    return `/auth/${SocialProvider.path(this.provider)}`;
  }

  get apiBody(): Record<string, string> {
    if (this.provider === 'google') return { id_token: this.token };
    return { token: this.token, nonce: this.nonce, name: this.name, code: this.code };
  }

  get stale(): boolean {
    return this.staleAt(new Date());
  }

  staleAt(now: Date): boolean {
    return this.provider === 'apple' && now.getTime() - this.issuedAt.getTime() > APPLE_STALE_MS;
  }
}

export type GoogleSetupProblem = 'iosClientId' | 'webClientId' | 'noIdToken';

/** Google sign-in cannot work with this build or server. */
export class GoogleSetupFailure extends Error {
  override readonly name = 'GoogleSetupFailure';
  constructor(readonly problem: GoogleSetupProblem) {
    super(problem);
  }
  override toString(): string {
    return `GoogleSetupFailure(${this.problem})`;
  }
}

/** Which caption a Google button shows. */
export type GoogleLabel = 'signIn' | 'signUp' | 'continueWith';

/** Which brand a `SocialButton` shows. */
export type Social = 'naver' | 'kakao';

export function googleSetupText(l10n: AppLocalizations, problem: GoogleSetupProblem): string {
  switch (problem) {
    case 'iosClientId':
      return l10n.pick(
        'iOS 구글 로그인이 설정되지 않았습니다 (GOOGLE_IOS_CLIENT_ID). Info.plist 의 URL 스킴도 같이 확인하세요.',
        "Google sign-in isn't set up for iOS (GOOGLE_IOS_CLIENT_ID). Check the URL scheme in Info.plist too.",
      );
    case 'webClientId':
      return l10n.pick(
        '서버에 구글 로그인이 설정되지 않았습니다 (GOOGLE_WEB_CLIENT_ID).',
        "Google sign-in isn't set up on the server (GOOGLE_WEB_CLIENT_ID).",
      );
    case 'noIdToken':
      return l10n.pick(
        '구글이 ID 토큰을 주지 않았어요. GCP 에 Web 클라이언트가 만들어져 있고 앱이 그 ID 를 쓰는지 확인하세요.',
        "Google didn't return an ID token. Check that a Web client exists in GCP and the app uses its ID.",
      );
  }
}
