/** A kit's failure carrying one code; the message is the code unless the kit gave one. */
class CodedError<C extends string> extends Error {
  constructor(
    readonly code: C,
    message: string = code,
  ) {
    super(message);
  }
}

/** A platform call failed with a code (the kits' bridges reject this way). */
export class PlatformError extends CodedError<string> {
  override readonly name = 'PlatformError';
}

/** The Kakao kit's own client-side failure. */
export class KakaoClientError extends CodedError<'cancelled' | 'other'> {
  override readonly name = 'KakaoClientError';
}

/** The Kakao authorisation server refused. */
export class KakaoAuthError extends CodedError<'accessDenied' | 'other'> {
  override readonly name = 'KakaoAuthError';
}

/** The Apple kit's authorisation failure; `canceled` when the user closed the sheet. */
export class AppleAuthError extends CodedError<'canceled' | 'other'> {
  override readonly name = 'AppleAuthError';
}

/** The Naver kit reported an error; shown as "Exception: " and its message. */
export class NaverLoginError extends Error {
  override readonly name = 'NaverLoginError';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The Apple kit signed in but gave no identity token, which the server needs to verify the user. */
export class AppleSignInError extends Error {
  override readonly name = 'AppleSignInError';
  constructor() {
    super("Apple sign-in didn't return an identity token");
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export function isKakaoCancel(e: unknown): boolean {
  if (e instanceof PlatformError) return e.code === 'CANCELED';
  if (e instanceof KakaoClientError) return e.code === 'cancelled';
  if (e instanceof KakaoAuthError) return e.code === 'accessDenied';
  return false;
}
