/*
 * Checks how the app settles on Korean or English, from the languages a device reports to the text
 * a view shows. Lookup and resolution are plain functions, so tables of cases cover them. The
 * native reader gets its locales from a mocked `getLocales`, the browser reader from a replaced
 * global `navigator`. The last group renders a small view with and without a provider.
 */
import { render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsKo,
  L10nProvider,
  lookupAppLocalizations,
  resolveLanguage,
  useL10n,
  type AppLocalizations,
} from '..';
import { deviceLanguages } from '../device';
import { deviceLanguages as browserLanguages } from '../device.web';

// Jest hoists this call above the imports, so `../device` already receives the mocked `getLocales`
// when it loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('lookupAppLocalizations', () => {
  it.each([
    ['ko', AppLocalizationsKo, '날씨'],
    ['en', AppLocalizationsEn, 'Weather'],
    ['en-GB', AppLocalizationsEn, 'Weather'],
  ])('%s gives its kind and its half of a pair', (code, kind, text) => {
    const l10n = lookupAppLocalizations(code);
    expect(l10n).toBeInstanceOf(kind);
    expect(l10n.pick('날씨', 'Weather')).toBe(text);
  });

  it('refuses a locale the app does not offer', () => {
    expect(() => lookupAppLocalizations('ja')).toThrow(/unsupported locale "ja"/);
  });
});

describe('resolveLanguage', () => {
  // Only the first device language counts, so Japanese before English gives Korean. A chosen "fr"
  // also gives Korean on an English device: any choice, even an unsupported one, keeps the device
  // from being asked.
  it.each<[string, string[], 'ko' | 'en']>([
    ['en', ['ko-KR'], 'en'],
    ['ko', ['en-US'], 'ko'],
    ['', ['en-US', 'ko-KR'], 'en'],
    ['', ['ko'], 'ko'],
    ['', ['ja-JP', 'en-US'], 'ko'],
    ['', [], 'ko'],
    ['fr', ['en'], 'ko'],
  ])('chosen "%s" on a device in %j gives %s', (chosen, device, expected) => {
    expect(resolveLanguage(chosen, device)).toBe(expected);
  });
});

it('reads the device languages as language codes', () => {
  // The second locale has no `languageCode`, so its "en" has to come from the tag "en-US".
  jest.mocked(getLocales).mockReturnValue([
    { languageCode: 'ja', languageTag: 'ja-JP' },
    { languageCode: null, languageTag: 'en-US' },
  ] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLanguages()).toEqual(['ja', 'en']);
});

describe('the browser reads its languages from the navigator', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Puts the saved property descriptor back, so a replaced navigator does not leak into later
  // tests.
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });
  it.each<[string, Partial<Navigator>, string[]]>([
    [
      'every listed language',
      { languages: ['ko-KR', 'EN-us', 'zh-Hant-TW'], language: 'fr' },
      ['ko', 'en', 'zh'],
    ],
    ['the one language without a list', { languages: [], language: 'en-GB' }, ['en']],
    ['none', {}, []],
  ])('%s', (_, nav, expected) => {
    // `configurable: true` lets the next case redefine the property and `afterEach` restore it.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(browserLanguages()).toEqual(expected);
  });
});

function Title() {
  const l10n = useL10n();
  return <Text>{l10n.pick('일정', 'Schedule')}</Text>;
}

describe('L10nProvider', () => {
  it.each<[string, AppLocalizations | undefined, string]>([
    ['English', lookupAppLocalizations('en'), 'Schedule'],
    ['Korean', lookupAppLocalizations('ko'), '일정'],
    ['no provider', undefined, '일정'],
  ])('%s: views show the matching half of each pair', (_name, l10n, text) => {
    render(
      l10n ? (
        <L10nProvider value={l10n}>
          <Title />
        </L10nProvider>
      ) : (
        <Title />
      ),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
