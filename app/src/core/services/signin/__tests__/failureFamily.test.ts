import { lookupAppLocalizations } from '../../../../l10n';
import { ApiError, TimeoutError } from '../../../network/api';
import { GoogleSetupFailure } from '../credential';
import { SetupFailure, TextFailure, failureFamily } from '../failureFamily';

// A small family of the kind my and onboarding declare.
class Said extends TextFailure {
  constructor(
    text: string,
    readonly status?: number,
  ) {
    super(text);
  }
}
class Setup extends SetupFailure {}
class Closed extends Error {}
type Fixture = Said | Setup | Closed;

const family = failureFamily<Fixture>({
  text: Said,
  setup: Setup,
  others: [[Closed, (l10n) => l10n.pick('닫혔어요', 'Closed')]],
  textOf: (e) => (e instanceof Error ? e.message : String(e)),
});
const en = lookupAppLocalizations('en');

describe('a failure family', () => {
  it.each([
    ['its own text failure, as it is', new Said('x'), 'x'],
    ['its own other failure, as it is', new Closed(), 'Closed'],
    [
      'a Google setup failure, wrapped with its text',
      new GoogleSetupFailure('webClientId'),
      "Google sign-in isn't set up on the server (GOOGLE_WEB_CLIENT_ID).",
    ],
    ['any other error, by its own text', new TimeoutError('too slow'), 'too slow'],
    ['a thrown text', 'odd', 'odd'],
  ])('takes %s', (_, error, text) => {
    const failure = family.from(error);
    expect(family.is(failure)).toBe(true);
    expect(family.text(en, failure)).toBe(text);
  });

  it('keeps its own failure the same object', () => {
    const own = new Closed();
    expect(family.from(own)).toBe(own);
  });

  it.each([
    ['an ApiError, by its detail and status', new ApiError(409, 'taken'), 'taken', 409],
    ['any other error, by its text', new TypeError('broken'), 'broken', undefined],
  ])('guards a call that fails with %s', async (_, error, text, status) => {
    const failure = await family.guard(() => Promise.reject(error)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Said);
    expect([(failure as Said).text, (failure as Said).status]).toEqual([text, status]);
  });

  it('lets its own failures through the guard and a good answer out', async () => {
    const own = new Setup('noIdToken');
    await expect(family.guard(() => Promise.reject(own))).rejects.toBe(own);
    await expect(family.guard(async () => 7)).resolves.toBe(7);
  });

  it('shows an error outside the family by its text form', () => {
    expect(family.text(en, new Error('plain'))).toBe('Error: plain');
  });
});
