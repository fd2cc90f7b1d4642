import type { Api } from '../../../network/api';
import { GoogleSetupFailure } from '../credential';
import { AppleAuthError, KakaoAuthError, KakaoClientError, PlatformError } from '../kitErrors';
import type { KakaoKit, NaverResult, SignInKits } from '../kits';
import { GoogleAuth, SocialLogin } from '../socialLogin';

type Step = { token: string } | { error: unknown };

function fakeKits(over: { talk?: boolean; talkLogin?: Step; accountLogin?: Step; naver?: NaverResult } = {}) {
  const calls: string[] = [];
  const run = async (name: string, step: Step | undefined) => {
    calls.push(name);
    if (!step) throw new Error(`${name} not scripted`);
    if ('error' in step) throw step.error;
    return { accessToken: step.token };
  };
  const kakao: KakaoKit = {
    isKakaoTalkInstalled: async () => over.talk ?? false,
    loginWithKakaoTalk: () => run('talk', over.talkLogin),
    loginWithKakaoAccount: () => run('account', over.accountLogin),
    logout: async () => void calls.push('kakao.logout'),
    unlink: async () => void calls.push('kakao.unlink'),
  };
  const kits: SignInKits = {
    google: {
      client: () => ({
        signIn: async () => ({ authentication: async () => ({ idToken: 'gid' }) }),
        signOut: async () => {
          calls.push('google.signOut');
          throw new Error('google down');
        },
        disconnect: async () => void calls.push('google.disconnect'),
      }),
    },
    kakao,
    naver: {
      login: async () => over.naver ?? { status: 'loggedOut' },
      currentAccessToken: async () => 'current-naver',
      logout: async () => {
        calls.push('naver.logout');
        throw new Error('naver down');
      },
      logoutAndDeleteToken: async () => void calls.push('naver.delete'),
    },
    apple: {
      signIn: async () => {
        throw new AppleAuthError('canceled');
      },
    },
  };
  return { kits, calls };
}

function fakeApi(status: unknown): Api {
  return { get: async () => status } as unknown as Api;
}

async function login(kits: SignInKits, status: unknown = { client_id: '' }) {
  const google = new GoogleAuth(fakeApi(status), kits);
  await google.load();
  return new SocialLogin(google, kits);
}

describe('Kakao routine', () => {
  const cancel = new PlatformError('CANCELED');
  it.each([
    [
      'without KakaoTalk, the account page',
      { talk: false, accountLogin: { token: 'acc' } },
      'acc',
      ['account'],
    ],
    ['KakaoTalk signs in', { talk: true, talkLogin: { token: 'talk' } }, 'talk', ['talk']],
    [
      'a KakaoTalk failure falls through to the account page',
      { talk: true, talkLogin: { error: new Error('no app session') }, accountLogin: { token: 'acc' } },
      'acc',
      ['talk', 'account'],
    ],
    [
      'a cancelled KakaoTalk login shows no account page',
      { talk: true, talkLogin: { error: cancel } },
      undefined,
      ['talk'],
    ],
    [
      'a client cancellation on the account page',
      { talk: false, accountLogin: { error: new KakaoClientError('cancelled') } },
      undefined,
      ['account'],
    ],
    [
      'consent refused on the account page',
      { talk: false, accountLogin: { error: new KakaoAuthError('accessDenied') } },
      undefined,
      ['account'],
    ],
  ])('%s', async (_name, script, token, calls) => {
    const k = fakeKits(script);
    const credential = await (await login(k.kits)).signIn('kakao');
    expect(credential?.token).toBe(token);
    expect(credential?.provider).toBe(token === undefined ? undefined : 'kakao');
    expect(k.calls).toEqual(calls);
  });

  it('any other account-page failure is raised', async () => {
    const k = fakeKits({
      talk: false,
      accountLogin: { error: new KakaoAuthError('other', 'invalid_grant') },
    });
    await expect((await login(k.kits)).signIn('kakao')).rejects.toThrow('invalid_grant');
  });
});

describe('Naver routine', () => {
  it.each([
    ['logged in with a token', { status: 'loggedIn', accessToken: 'nt' }, 'nt'],
    ['logged in without one: the current token', { status: 'loggedIn', accessToken: '' }, 'current-naver'],
    ['logged out', { status: 'loggedOut' }, undefined],
  ] as const)('%s', async (_name, result, token) => {
    const k = fakeKits({ naver: result });
    expect((await (await login(k.kits)).signIn('naver'))?.token).toBe(token);
  });

  it.each([
    ['the kit message', 'user info failed', 'Exception: user info failed'],
    ['no message', null, 'Exception: Naver login failed'],
  ])('an error with %s', async (_name, message, text) => {
    const k = fakeKits({ naver: { status: 'error', errorMessage: message } });
    const error = await (await login(k.kits)).signIn('naver').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });
});

describe('Google', () => {
  it.each([
    [{ client_id: '' }, false],
    [{ client_id: null }, false],
    [{ client_id: 42 }, false],
    [{ client_id: 'web.apps', ios_client_id: null }, true],
  ])('status %j: available %s', async (status, available) => {
    expect((await login(fakeKits().kits, status)).available('google')).toBe(available);
  });

  it('without a client id, signing in is a setup failure', async () => {
    const error = await (await login(fakeKits().kits)).signIn('google').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSetupFailure);
    expect((error as GoogleSetupFailure).problem).toBe('webClientId');
  });

  it('with a client id, the ID token becomes the credential', async () => {
    const c = await (await login(fakeKits().kits, { client_id: 'web.apps' })).signIn('google');
    expect(c?.apiBody).toEqual({ id_token: 'gid' });
  });

  it('an account without an ID token is a setup failure', async () => {
    const k = fakeKits();
    k.kits.google.client = () => ({
      signIn: async () => ({ authentication: async () => ({ idToken: null }) }),
      signOut: async () => {},
      disconnect: async () => {},
    });
    const error = await (await login(k.kits, { client_id: 'w' })).signIn('google').catch((e: unknown) => e);
    expect(String(error)).toBe('GoogleSetupFailure(noIdToken)');
  });
});

describe('sign-out and unlink', () => {
  it('every kit is signed out even when others fail', async () => {
    const k = fakeKits();
    await expect((await login(k.kits)).signOut()).resolves.toBeUndefined();
    expect(k.calls).toEqual(['google.signOut', 'kakao.logout', 'naver.logout']);
  });

  it.each([
    [undefined, []],
    ['kakao', ['kakao.unlink']],
    ['naver', ['naver.delete']],
    ['google', ['google.disconnect']],
    ['apple', []],
  ] as const)('unlink(%s) revokes first, then signs out', async (provider, first) => {
    const k = fakeKits();
    await (await login(k.kits)).unlink(provider);
    expect(k.calls).toEqual([...first, 'google.signOut', 'kakao.logout', 'naver.logout']);
  });

  it.each([null, ''])(
    'an Apple answer with identity token %j is a sign-in failure',
    async (identityToken) => {
      const k = fakeKits();
      k.kits.apple.signIn = async () => ({
        identityToken,
        authorizationCode: 'code',
        givenName: null,
        familyName: null,
      });
      const google = new GoogleAuth(fakeApi({ client_id: '' }), k.kits);
      const social = new SocialLogin(google, k.kits, { hash: async () => 'hashed' });
      const failure = await social.signIn('apple').then(
        () => 'signed in',
        (e: unknown) => String(e),
      );
      expect(failure).toBe("Exception: Apple sign-in didn't return an identity token");
    },
  );

  it('Apple is never offered here, and its cancellation is none', async () => {
    const social = await login(fakeKits().kits);
    expect(social.available('apple')).toBe(false);
    await expect(social.signIn('apple')).resolves.toBeUndefined();
  });
});
