import { lookupAppLocalizations } from '../../../../l10n';
import { GoogleSetupFailure, SocialCredential, SocialProvider, googleSetupText } from '../credential';
import { base64UrlPadded, rawNonce, sha256Hex } from '../nonce';

// The test realm has no native module; the package's own browser module, the one the web build
// runs, stands in for it, so the digest is computed for real.
jest.mock('expo-crypto/build/ExpoCrypto', () => jest.requireActual('expo-crypto/build/ExpoCrypto.web'));

describe('SocialProvider.ofAuthBy', () => {
  it.each([
    ['kakao:12345', 'kakao'],
    ['google:abc', 'google'],
    ['apple:x', 'apple'],
    ['', undefined],
    ['sandbox:dev1', undefined],
    ['google', undefined],
  ])('%j gives %s', (authBy, provider) => {
    expect(SocialProvider.ofAuthBy(authBy)).toBe(provider);
  });
});

describe('SocialCredential', () => {
  it.each([
    ['google', '/auth/google', { id_token: 'tok' }],
    ['kakao', '/auth/kakao', { token: 'tok', nonce: '', name: '', code: '' }],
    ['naver', '/auth/naver', { token: 'tok', nonce: '', name: '', code: '' }],
  ] as const)('%s signs in at %s with its body', (provider, path, body) => {
    const c = new SocialCredential(provider, 'tok');
    expect(c.apiPath).toBe(path);
    expect(c.apiBody).toEqual(body);
  });

  it('an Apple body carries nonce, name and code', () => {
    expect(new SocialCredential('apple', 't', 'n', 'Kim Minji', 'c').apiBody).toEqual({
      token: 't',
      nonce: 'n',
      name: 'Kim Minji',
      code: 'c',
    });
  });

  it.each([
    ['apple', 480_000, false],
    ['apple', 480_001, true],
    ['apple', 481_000, true],
    ['google', 10 * 3600_000, false],
    ['kakao', 10 * 3600_000, false],
  ] as const)('%s credential %i ms old: stale %s', (provider, ageMs, stale) => {
    const issued = new Date(2026, 0, 1, 12, 0, 0);
    const c = new SocialCredential(provider, 't', '', '', '', issued);
    expect(c.staleAt(new Date(issued.getTime() + ageMs))).toBe(stale);
  });
});

describe('google setup', () => {
  it('the failure names its problem', () => {
    expect(String(new GoogleSetupFailure('noIdToken'))).toBe('GoogleSetupFailure(noIdToken)');
  });

  it.each([
    ['ko', '서버에 구글 로그인이 설정되지 않았습니다 (GOOGLE_WEB_CLIENT_ID).'],
    ['en', "Google sign-in isn't set up on the server (GOOGLE_WEB_CLIENT_ID)."],
  ])('webClientId text in %s', (lang, text) => {
    expect(googleSetupText(lookupAppLocalizations(lang), 'webClientId')).toBe(text);
  });
});

describe('Apple nonce', () => {
  it('is 32 random bytes as padded URL-safe base64', () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 251) % 256);
    const nonce = rawNonce(() => bytes);
    expect(nonce).toHaveLength(44);
    expect(nonce.endsWith('=')).toBe(true);
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(Buffer.from(nonce, 'base64url')).toEqual(Buffer.from(bytes));
  });

  it.each([
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0x61], 'YQ=='],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64UrlPadded(Uint8Array.from(bytes))).toBe(text);
  });

  // Published SHA-256 test vectors, and one text outside ASCII to show the UTF-8 bytes are hashed.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['소미루', '3019002cc16c309742f0e6faa6f0def78342bb072b819ea147d48e55a6a6055b'],
  ])('hashes %j as lower-case SHA-256 hex', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex);
  });
});
