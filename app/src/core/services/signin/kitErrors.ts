/** A platform call failed with a code (the kits' bridges reject this way). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** The Kakao kit's own client-side failure. */
export class KakaoClientError extends Error {
  override readonly name = 'KakaoClientError';
  constructor(
    readonly reason: 'cancelled' | 'other',
    message: string = reason,
  ) {
    super(message);
  }
}

/** The Kakao authorisation server refused. */
export class KakaoAuthError extends Error {
  override readonly name = 'KakaoAuthError';
  constructor(
    readonly reason: 'accessDenied' | 'other',
    message: string = reason,
  ) {
    super(message);
  }
}

/** The Apple kit's authorisation failure; `canceled` when the user closed the sheet. */
export class AppleAuthError extends Error {
  override readonly name = 'AppleAuthError';
  constructor(
    readonly code: 'canceled' | 'other',
    message: string = code,
  ) {
    super(message);
  }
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
  if (e instanceof KakaoClientError) return e.reason === 'cancelled';
  if (e instanceof KakaoAuthError) return e.reason === 'accessDenied';
  return false;
}
