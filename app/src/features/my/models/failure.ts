import { SetupFailure, TextFailure, failureFamily } from '../../../core/services/signin/failureFamily';

/** A server detail or any other error's text. */
export class MyMessageFailure extends TextFailure {
  override readonly name = 'MyMessageFailure';
}

export class MyGoogleSetupFailure extends SetupFailure {
  override readonly name = 'MyGoogleSetupFailure';
}

/** The widget data request named a place the server does not know. */
export class MyPlaceMissingFailure extends Error {
  override readonly name = 'MyPlaceMissingFailure';
  constructor() {
    super('place missing');
  }
}

export type MyFailure = MyMessageFailure | MyGoogleSetupFailure | MyPlaceMissingFailure;

/** The my screens' failures: a plain error shows its message, or its text form when it has none. */
export const myFailures = failureFamily<MyFailure>({
  text: MyMessageFailure,
  setup: MyGoogleSetupFailure,
  others: [[MyPlaceMissingFailure, (l10n) => l10n.pick('지역을 찾지 못했어요', "Couldn't find that region")]],
  textOf: (e) => (e instanceof Error ? e.message || String(e) : String(e)),
});

export const isMyFailure = myFailures.is;

/** Any error as the failure the my screens show. */
export const toMyFailure = myFailures.from;

export const myFailureText = myFailures.text;
