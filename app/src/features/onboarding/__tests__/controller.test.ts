import { ApiError } from '../../../core/network/api';
import { GoogleSetupFailure, SocialCredential } from '../../../core/services/signin/credential';
import { lookupAppLocalizations } from '../../../l10n';
import { onboardFailureText } from '../models/failure';
import { onboardControllerProvider } from '../providers/onboard';
import { keptController, onboardScope, type Answer } from './fakes';

const ko = lookupAppLocalizations('ko');
const DEFAULT = '소미루친구';
const kakao = new SocialCredential('kakao', 'kakao-at');
const errorText = (s: { error?: Parameters<typeof onboardFailureText>[1] }) =>
  s.error ? onboardFailureText(ko, s.error) : undefined;

describe('social', () => {
  it('an existing account logs in, stores its token and nickname, and is onboarded', async () => {
    const { api, store, scope } = await onboardScope(
      {
        '/auth/kakao/check': { exists: true },
        '/auth/kakao': { token: 'acct-1', user: { nickname: '하늘' } },
      },
      { signIn: async () => kakao },
    );
    const c = keptController(scope);
    await expect(c.ctl.social('kakao', DEFAULT)).resolves.toBe('existing');
    expect(api.bodyOf('/auth/kakao/check')).toEqual({ token: 'kakao-at', nonce: '', name: '', code: '' });
    expect(api.bodyOf('/auth/kakao')).toEqual({
      token: 'kakao-at',
      nonce: '',
      name: '',
      code: '',
      sandbox_token: '',
    });
    expect([store.token, api.token, store.onboarded, store.nickname]).toEqual([
      'acct-1',
      'acct-1',
      true,
      '하늘',
    ]);
    expect(c.state().busy).toBe(true);
  });

  it('a new account creates nothing yet', async () => {
    const { api, store, scope } = await onboardScope(
      { '/auth/kakao/check': { exists: false } },
      { signIn: async () => kakao },
    );
    const c = keptController(scope);
    await expect(c.ctl.social('kakao', DEFAULT)).resolves.toBe('newUser');
    expect(api.paths()).toEqual(['/auth/kakao/check']);
    expect([store.token, store.onboarded]).toEqual([undefined, false]);
    expect(c.state()).toMatchObject({ busy: false, social: kakao, error: undefined });
  });

  it.each([
    ['a cancelled sign-in shows nothing', async () => undefined, 'cancelled', undefined],
    [
      'a server refusal shows its detail',
      async () => new SocialCredential('naver', 'bad'),
      'failed',
      'naver sign-in was not accepted: bad signature',
    ],
    [
      'a Google setup problem shows its setup text',
      async () => {
        throw new GoogleSetupFailure('webClientId');
      },
      'failed',
      '서버에 구글 로그인이 설정되지 않았습니다 (GOOGLE_WEB_CLIENT_ID).',
    ],
    [
      'a kit error shows its text form',
      async () => {
        throw new Error('kit exploded');
      },
      'failed',
      'Error: kit exploded',
    ],
  ])('%s', async (_name, signIn, outcome, text) => {
    const { scope } = await onboardScope(
      { '/auth/naver/check': new ApiError(401, 'naver sign-in was not accepted: bad signature') },
      { signIn },
    );
    const c = keptController(scope);
    await expect(c.ctl.social('naver', DEFAULT)).resolves.toBe(outcome);
    expect(c.state().busy).toBe(false);
    expect(errorText(c.state())).toBe(text);
  });

  it('a late answer after the flow went away changes nothing', async () => {
    let answer!: (c: SocialCredential) => void;
    const { api, scope } = await onboardScope(
      {},
      { signIn: () => new Promise<SocialCredential>((resolve) => (answer = resolve)) },
    );
    const c = keptController(scope);
    const outcome = c.ctl.social('kakao', DEFAULT);
    c.release();
    await Promise.resolve();
    expect(scope.isAlive(onboardControllerProvider)).toBe(false);
    answer(kakao);
    await expect(outcome).resolves.toBe('failed');
    expect(api.posts).toEqual([]);
  });
});

describe('the held token', () => {
  const naver = new SocialCredential('naver', 'naver-at');
  // The accounts the fake server knows, by bearer token.
  const accounts: Record<string, { auth_by: string | null }> = {
    sbx: { auth_by: null },
    'acct-kakao': { auth_by: 'kakao:1' },
    'acct-naver': { auth_by: 'naver:2' },
  };
  const me = (token: string | undefined) =>
    token && token in accounts ? { user: accounts[token] } : new ApiError(401, 'invalid or expired token');

  async function setup(held: string | undefined, signIns: SocialCredential[]) {
    const answers: Record<string, Answer> = {
      '/auth/sandbox': { token: 'sbx' },
      '/auth/kakao/check': { exists: false },
      '/auth/kakao': { token: 'acct-kakao', user: null },
      '/auth/naver/check': { exists: true },
      '/auth/naver': { token: 'acct-naver', user: null },
      '/me/profile': () => (t.api.token && t.api.token in accounts ? {} : me(t.api.token)),
      '/me': () => me(t.api.token),
    };
    const t = await onboardScope(answers, { signIn: async () => signIns.shift(), store: { token: held } });
    return { ...t, c: keptController(t.scope) };
  }

  it.each([
    ['a provider account made earlier in this flow', undefined, true],
    ['a sandbox left by an unfinished run', 'sbx', false],
    ['a provider account left by an unfinished run', 'acct-kakao', false],
    ['a token the server no longer knows', 'dead', false],
  ])('signing in to an existing account replaces %s', async (_, held, addFirst) => {
    const { api, store, c } = await setup(held, addFirst ? [kakao, naver] : [naver]);
    if (addFirst) {
      await c.ctl.social('kakao', DEFAULT);
      await expect(c.ctl.prepareAddPlace(DEFAULT)).resolves.toBe(true);
      expect(store.token).toBe('acct-kakao');
      c.ctl.forgetSocial();
    }
    await expect(c.ctl.social('naver', DEFAULT)).resolves.toBe('existing');
    expect([store.token, api.token, store.onboarded]).toEqual(['acct-naver', 'acct-naver', true]);
    expect(api.bodyOf('/auth/naver')?.sandbox_token).toBe(held === 'dead' ? '' : (held ?? 'acct-kakao'));
  });

  it('a new provider account is made even over a token of another account', async () => {
    const { api, store, c } = await setup('acct-naver', [kakao]);
    await expect(c.ctl.social('kakao', DEFAULT)).resolves.toBe('newUser');
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(store.token).toBe('acct-kakao');
    expect(api.posts.find((p) => p.path === '/me/profile')?.token).toBe('acct-kakao');
  });

  it.each([
    ['a provider sign-in of this flow', undefined, ['/auth/kakao/check', '/auth/sandbox']],
    ['a provider account left by an unfinished run', 'acct-naver', ['/auth/sandbox']],
    ['a dead token', 'dead', ['/auth/sandbox']],
    ['a sandbox left by an unfinished run, reused', 'sbx', []],
  ])('browsing after %s ends in a sandbox account', async (_, held, paths) => {
    const { api, store, c } = await setup(held, [kakao]);
    if (!held) await c.ctl.social('kakao', DEFAULT);
    await expect(c.ctl.browse(DEFAULT)).resolves.toBe(true);
    expect(api.paths()).toEqual(paths);
    expect([store.token, store.onboarded]).toEqual(['sbx', true]);
  });

  it('finish over a dead token makes a new sandbox instead of failing for good', async () => {
    const { api, store, c } = await setup('dead', []);
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.paths()).toEqual(['/auth/sandbox', '/me/profile']);
    expect([store.token, store.onboarded]).toEqual(['sbx', true]);
  });

  it('a token that dies during the flow is dropped and the save tried once more', async () => {
    const { api, store, c } = await setup(undefined, []);
    await expect(c.ctl.prepareAddPlace(DEFAULT)).resolves.toBe(true);
    delete accounts.sbx;
    try {
      api.answers['/auth/sandbox'] = () => {
        accounts.sbx2 = { auth_by: null };
        return { token: 'sbx2' };
      };
      await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
      expect(api.paths()).toEqual(['/auth/sandbox', '/me/profile', '/auth/sandbox', '/me/profile']);
      expect(store.token).toBe('sbx2');
    } finally {
      accounts.sbx = { auth_by: null };
      delete accounts.sbx2;
    }
  });
});

describe('browse', () => {
  it('makes a sandbox account with the default nickname and the device id', async () => {
    const { api, store, scope } = await onboardScope({ '/auth/sandbox': { token: 'sbx' } });
    const c = keptController(scope);
    await expect(c.ctl.browse(DEFAULT)).resolves.toBe(true);
    expect(api.bodyOf('/auth/sandbox')).toEqual({ nickname: DEFAULT, device: store.deviceId() });
    expect([store.token, api.token, store.placeId, store.onboarded]).toEqual([
      'sbx',
      'sbx',
      'seoul-gangnam',
      true,
    ]);
  });

  it('an answer without a token fails instead of leaving the device half signed in', async () => {
    const { store, scope } = await onboardScope({ '/auth/sandbox': { token: null } });
    const c = keptController(scope);
    await expect(c.ctl.browse(DEFAULT)).resolves.toBe(false);
    expect([store.token, store.onboarded]).toEqual([undefined, false]);
    expect(c.state()).toMatchObject({ busy: false });
    expect(errorText(c.state())).toBe('The server answered without a token');
  });
});

describe('finish', () => {
  it.each([
    ['  하늘  ', '하늘'],
    ['', DEFAULT],
    ['   ', DEFAULT],
  ])('nickname %j is sent and stored as %j', async (typed, sent) => {
    const { api, store, scope } = await onboardScope({
      '/auth/sandbox': { token: 'sbx' },
      '/me/profile': {},
    });
    const c = keptController(scope);
    c.ctl.setNickname(typed);
    c.ctl.setCold(1);
    c.ctl.setStyle('street');
    c.ctl.pickPlace('busan-haeundae');
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.bodyOf('/auth/sandbox')?.nickname).toBe(sent);
    expect(api.bodyOf('/me/profile')).toEqual({
      nickname: sent,
      avatar: 0,
      place_id: 'busan-haeundae',
      cold: 1,
      style: 'street',
    });
    expect([store.nickname, store.placeId, store.cold, store.avatar, store.onboarded]).toEqual([
      sent,
      'busan-haeundae',
      1,
      0,
      true,
    ]);
  });

  it('with a sandbox token already held, neither the sandbox nor a provider login is asked', async () => {
    const { api, scope } = await onboardScope(
      { '/me': { user: { auth_by: null } }, '/me/profile': {} },
      { store: { token: 'held' } },
    );
    const c = keptController(scope);
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.paths()).toEqual(['/me/profile']);
    expect(api.posts[0].token).toBe('held');
  });

  it('redeems a checked invite code and ignores its refusal', async () => {
    const { api, store, scope } = await onboardScope({
      '/auth/sandbox': { token: 'sbx' },
      '/me/profile': {},
      '/invites/redeem': new ApiError(409, 'already redeemed'),
    });
    const c = keptController(scope);
    c.ctl.setInviteCode('ABC234');
    c.ctl.checkInvite();
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.bodyOf('/invites/redeem')).toEqual({ code: 'ABC234' });
    expect(store.onboarded).toBe(true);
  });

  it('a failed profile save keeps the answers and the account, and the retry only saves', async () => {
    let save: unknown = new ApiError(500, 'database is locked');
    const { api, store, scope } = await onboardScope({
      '/auth/sandbox': { token: 'sbx' },
      '/me/profile': () => save,
    });
    const c = keptController(scope);
    c.ctl.setNickname('하늘');
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(false);
    expect(errorText(c.state())).toBe('database is locked');
    expect([store.token, store.onboarded, store.nickname, c.state().nickname]).toEqual([
      'sbx',
      false,
      '',
      '하늘',
    ]);
    save = {};
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.paths()).toEqual(['/auth/sandbox', '/me/profile', '/me/profile']);
  });

  it('a new provider account is created by the first login later in the flow', async () => {
    const { api, store, scope } = await onboardScope(
      {
        '/auth/kakao/check': { exists: false },
        '/auth/kakao': { token: 'acct-2', user: null },
        '/me/profile': {},
      },
      { signIn: async () => kakao },
    );
    const c = keptController(scope);
    await c.ctl.social('kakao', DEFAULT);
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(api.paths()).toEqual(['/auth/kakao/check', '/auth/kakao', '/me/profile']);
    expect(api.posts[2].token).toBe('acct-2');
    expect(store.nickname).toBe(DEFAULT);
  });
});

describe('stale Apple credential', () => {
  const old = new Date(Date.now() - 481_000);
  const staleApple = new SocialCredential('apple', 'old-id', 'n1', 'Min', 'c1', old);
  const fresh = new SocialCredential('apple', 'new-id', 'n2', 'Min', 'c2');

  it.each([
    ['is renewed before login', fresh, true, 'new-id', undefined],
    [
      'whose renewal is closed shows the cancelled text',
      undefined,
      false,
      undefined,
      '로그인 창을 닫아서 가입을 마치지 못했어요. 다시 시도해 주세요',
    ],
  ])('%s', async (_name, renewal, ok, loginToken, text) => {
    const answers = [staleApple, renewal];
    const { api, scope, signIn } = await onboardScope(
      { '/auth/apple/check': { exists: false }, '/auth/apple': { token: 'acct-3' }, '/me/profile': {} },
      { signIn: async () => answers.shift() },
    );
    const c = keptController(scope);
    await expect(c.ctl.social('apple', DEFAULT)).resolves.toBe('newUser');
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(ok);
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(api.bodyOf('/auth/apple')?.token).toBe(loginToken);
    expect(errorText(c.state())).toBe(text);
  });

  it('a Google credential of any age is used as it is', async () => {
    const oldGoogle = new SocialCredential('google', 'gid', '', '', '', new Date(0));
    const { api, scope, signIn } = await onboardScope(
      { '/auth/google/check': { exists: false }, '/auth/google': { token: 'acct-4' }, '/me/profile': {} },
      { signIn: async () => oldGoogle },
    );
    const c = keptController(scope);
    await c.ctl.social('google', DEFAULT);
    await expect(c.ctl.finish(DEFAULT)).resolves.toBe(true);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(api.bodyOf('/auth/google')).toEqual({ id_token: 'gid', sandbox_token: '' });
  });
});

describe('invite code check', () => {
  it.each([
    ['ABC234', true, undefined],
    ['ABC1O0', false, ['1', 'O', '0']],
    ['AAIIA', false, ['I']],
    [' XYZ789 ', true, undefined],
  ])('%j: ok %s, bad %j', async (code, ok, bad) => {
    const { scope } = await onboardScope({});
    const c = keptController(scope);
    c.ctl.setInviteCode(code);
    c.ctl.checkInvite();
    expect(c.state()).toMatchObject({ inviteOk: ok, inviteBad: bad });
  });

  it('changing the code clears an earlier pass', async () => {
    const { scope } = await onboardScope({});
    const c = keptController(scope);
    c.ctl.setInviteCode('ABC234');
    c.ctl.checkInvite();
    c.ctl.setInviteCode('ABC23');
    expect(c.state()).toMatchObject({ inviteOk: false, inviteBad: undefined });
  });
});

describe('answers', () => {
  it('agree to all sets and clears the three agreements; tags and alarms are copied', async () => {
    const { scope } = await onboardScope({});
    const c = keptController(scope);
    c.ctl.agreeAll(true);
    expect(c.state()).toMatchObject({ agreeTos: true, agreePrivacy: true, agreeLoc: true });
    const before = c.state().tags;
    c.ctl.toggleTag('date', true);
    c.ctl.setAlarm('rain', false);
    c.ctl.agreeAll(false);
    expect(before.size).toBe(0);
    expect([...c.state().tags]).toEqual(['date']);
    expect(c.state()).toMatchObject({
      agreeTos: false,
      agreeLoc: false,
      alarms: { rain: false, morning: true },
    });
  });
});
