import { SetupFailure, TextFailure, failureFamily } from '../../../core/services/signin/failureFamily';
import type { AppLocalizations } from '../../../l10n';

/** A server detail (with the answer's status) or any other error's text. */
export class OnboardMessageFailure extends TextFailure {
  override readonly name = 'OnboardMessageFailure';
  constructor(
    text: string,
    readonly status?: number,
  ) {
    super(text);
  }
}

export class OnboardGoogleSetupFailure extends SetupFailure {
  override readonly name = 'OnboardGoogleSetupFailure';
}

/** The provider sign-in was closed while a fresh credential was needed. */
export class OnboardSocialCancelled extends Error {
  override readonly name = 'OnboardSocialCancelled';
  constructor() {
    super('social sign-in cancelled');
  }
}

export type OnboardFailure = OnboardMessageFailure | OnboardGoogleSetupFailure | OnboardSocialCancelled;

/** The onboarding screens' failures: any other error shows its text form. */
export const onboardFailures = failureFamily<OnboardFailure>({
  text: OnboardMessageFailure,
  setup: OnboardGoogleSetupFailure,
  others: [
    [
      OnboardSocialCancelled,
      (l10n) =>
        l10n.pick(
          '로그인 창을 닫아서 가입을 마치지 못했어요. 다시 시도해 주세요',
          "Sign-in was closed, so sign-up didn't finish. Please try again",
        ),
    ],
  ],
  textOf: String,
});

export const isOnboardFailure = onboardFailures.is;

/** Any error as the failure the onboarding screens show. */
export const toOnboardFailure = onboardFailures.from;

export const onboardFailureText: (l10n: AppLocalizations, failure: OnboardFailure) => string =
  onboardFailures.text;
