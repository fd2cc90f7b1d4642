import type { AppLocalizations } from '../../../l10n';

/** The only failure the weather service lets out; `message` is shown to the user as it is. */
export class WeatherMessageFailure extends Error {
  override readonly name = 'WeatherMessageFailure';
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}

/** The text to show for any error caught from a weather holder. */
export function weatherFailureText(error: unknown, l10n: AppLocalizations): string {
  const text = error instanceof WeatherMessageFailure ? error.message : String(error);
  // A server detail or an error may be blank; the user still gets a sentence.
  return text.trim() === '' ? l10n.pick('날씨를 받아오지 못했어요', "Couldn't get the weather") : text;
}
