/**
 * The browser's preferred languages, most preferred first, as language codes. Read from the navigator
 * itself: the localization kit's reader formats a number in every listed locale, which loads their
 * locale data in the middle of the start.
 */
export function deviceLanguages(): string[] {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((tag) => tag.split('-')[0].toLowerCase()).filter((code) => code.length > 0);
}
