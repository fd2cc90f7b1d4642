import type { AppLocalizations } from '../../../l10n';
import { ApiError } from '../../network/api';
import { GoogleSetupFailure, googleSetupText, type GoogleSetupProblem } from './credential';

/** A failure shown as its text: a server detail or any other error's text. */
export abstract class TextFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** A Google sign-in setup problem, as one feature's own failure. */
export abstract class SetupFailure extends Error {
  constructor(readonly problem: GoogleSetupProblem) {
    super(problem);
  }
}

type FailureClass<F> = abstract new (...args: never[]) => F;

/** How the failures of a feature that signs in are made and turned into the texts its screens show. */
export interface FailureFamily<F extends Error> {
  is(e: unknown): e is F;
  /** Own failures as they are; a `GoogleSetupFailure` wrapped; anything else as a text failure. */
  from(e: unknown): F;
  /** Runs a service call: an `ApiError` fails with its detail, own failures pass, anything else by its text. */
  guard<T>(call: () => Promise<T>): Promise<T>;
  /** The user text of a failure; anything not of the family shows its text form. */
  text(l10n: AppLocalizations, failure: unknown): string;
}

export function failureFamily<F extends Error>(kinds: {
  text: new (text: string, status?: number) => F & TextFailure;
  setup: new (problem: GoogleSetupProblem) => F & SetupFailure;
  /** The family's other failures, each with its fixed text. */
  others: readonly (readonly [FailureClass<F>, (l10n: AppLocalizations) => string])[];
  /** The text of an error that is not the family's own. */
  textOf: (e: unknown) => string;
}): FailureFamily<F> {
  const is = (e: unknown): e is F =>
    e instanceof kinds.text || e instanceof kinds.setup || kinds.others.some(([kind]) => e instanceof kind);
  return {
    is,
    from(e) {
      if (is(e)) return e;
      if (e instanceof GoogleSetupFailure) return new kinds.setup(e.problem);
      return new kinds.text(kinds.textOf(e));
    },
    async guard(call) {
      try {
        return await call();
      } catch (e) {
        if (e instanceof ApiError) throw new kinds.text(e.detail, e.status);
        if (is(e)) throw e;
        throw new kinds.text(kinds.textOf(e));
      }
    },
    text(l10n, failure) {
      if (failure instanceof kinds.text) return failure.text;
      if (failure instanceof kinds.setup) return googleSetupText(l10n, failure.problem);
      const other = kinds.others.find(([kind]) => failure instanceof kind);
      return other ? other[1](l10n) : String(failure);
    },
  };
}
