import {
  GoogleSetupFailure,
  googleSetupText,
  type GoogleSetupProblem,
} from '../../../core/services/signin/credential';
import type { AppLocalizations } from '../../../l10n';

/** A server detail (with the answer's status) or any other error's text. */
export class OnboardMessageFailure extends Error {
  override readonly name = 'OnboardMessageFailure';
  constructor(
    readonly text: string,
    readonly status?: number,
  ) {
    super(text);
  }
}

export class OnboardGoogleSetupFailure extends Error {
  override readonly name = 'OnboardGoogleSetupFailure';
  constructor(readonly problem: GoogleSetupProblem) {
    super(problem);
  }
}

/** The provider sign-in was closed while a fresh credential was needed. */
export class OnboardSocialCancelled extends Error {
  override readonly name = 'OnboardSocialCancelled';
  constructor() {
    super('social sign-in cancelled');
  }
}

export type OnboardFailure = OnboardMessageFailure | OnboardGoogleSetupFailure | OnboardSocialCancelled;

export function isOnboardFailure(e: unknown): e is OnboardFailure {
  return (
    e instanceof OnboardMessageFailure ||
    e instanceof OnboardGoogleSetupFailure ||
    e instanceof OnboardSocialCancelled
  );
}

/** Any error as the failure the onboarding screens show. */
export function toOnboardFailure(e: unknown): OnboardFailure {
  if (isOnboardFailure(e)) return e;
  if (e instanceof GoogleSetupFailure) return new OnboardGoogleSetupFailure(e.problem);
  return new OnboardMessageFailure(String(e));
}

export function onboardFailureText(l10n: AppLocalizations, failure: OnboardFailure): string {
  if (failure instanceof OnboardMessageFailure) return failure.text;
  if (failure instanceof OnboardGoogleSetupFailure) return googleSetupText(l10n, failure.problem);
  return l10n.pick(
    '로그인 창을 닫아서 가입을 마치지 못했어요. 다시 시도해 주세요',
    "Sign-in was closed, so sign-up didn't finish. Please try again",
  );
}
