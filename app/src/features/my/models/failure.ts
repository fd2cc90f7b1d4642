import {
  GoogleSetupFailure,
  googleSetupText,
  type GoogleSetupProblem,
} from '../../../core/services/signin/credential';
import type { AppLocalizations } from '../../../l10n';

/** A server detail or any other error's text. */
export class MyMessageFailure extends Error {
  override readonly name = 'MyMessageFailure';
  constructor(readonly text: string) {
    super(text);
  }
}

export class MyGoogleSetupFailure extends Error {
  override readonly name = 'MyGoogleSetupFailure';
  constructor(readonly problem: GoogleSetupProblem) {
    super(problem);
  }
}

/** The widget data request named a place the server does not know. */
export class MyPlaceMissingFailure extends Error {
  override readonly name = 'MyPlaceMissingFailure';
  constructor() {
    super('place missing');
  }
}

export type MyFailure = MyMessageFailure | MyGoogleSetupFailure | MyPlaceMissingFailure;

export function isMyFailure(e: unknown): e is MyFailure {
  return (
    e instanceof MyMessageFailure || e instanceof MyGoogleSetupFailure || e instanceof MyPlaceMissingFailure
  );
}

/** Any error as the failure the my screens show. */
export function toMyFailure(e: unknown): MyFailure {
  if (isMyFailure(e)) return e;
  if (e instanceof GoogleSetupFailure) return new MyGoogleSetupFailure(e.problem);
  return new MyMessageFailure(e instanceof Error ? e.message || String(e) : String(e));
}

export function myFailureText(l10n: AppLocalizations, failure: unknown): string {
  if (failure instanceof MyPlaceMissingFailure)
    return l10n.pick('지역을 찾지 못했어요', "Couldn't find that region");
  if (failure instanceof MyGoogleSetupFailure) return googleSetupText(l10n, failure.problem);
  if (failure instanceof MyMessageFailure) return failure.text;
  return String(failure);
}
