import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { googleVerifier, kakaoVerifier, naverVerifier } from '../auth/realVerifiers.js';
import { DEFAULT_LIMITS } from '../core/config.js';
import { type Harness, harness } from './harness.js';
import { SHAPES, problems } from './shapes.js';

const googleBody = (token: string, sandbox = '') => ({ id_token: token, sandbox_token: sandbox });
const kakaoBody = (token: string, sandbox = '') => ({
  token,
  nonce: '',
  name: '',
  code: '',
  sandbox_token: sandbox,
});

describe('provider sign-in with the development provider', () => {
  it.each(['/dev-auth', '/v1/dev-auth'])(
    '%s issues tokens whose user-info names the account',
    async (base) => {
      const h = await harness();
      const issued = await h.call('POST', `${base}/kakao/token`, {
        body: { email: 'Min@Example.kr', name: '민지' },
      });
      expect(issued.status).toBe(200);
      const me = await h.call('GET', `${base}/kakao/me`, { token: issued.body.token });
      expect(me.body).toEqual({ subject: issued.body.subject, email: 'min@example.kr', name: '민지' });
    },
  );

  it('check says no, login creates the account, then check says yes and login finds it again', async () => {
    const h = await harness();
    const token = await h.devToken('google', 'sky@example.kr');
    const before = await h.call('POST', '/v1/auth/google/check', { body: { id_token: token } });
    expect(problems(before.body, SHAPES.exists)).toEqual([]);
    expect(before.body.exists).toBe(false);

    const first = await h.call('POST', '/v1/auth/google', { body: googleBody(token) });
    expect(problems(first.body, SHAPES.login)).toEqual([]);
    expect(first.body.user.auth_by).toMatch(/^google:/);

    expect((await h.call('POST', '/v1/auth/google/check', { body: { id_token: token } })).body.exists).toBe(
      true,
    );
    const again = await h.call('POST', '/v1/auth/google', { body: googleBody(token) });
    expect(again.body.user.id).toBe(first.body.user.id);
    expect(again.body.token).not.toBe(first.body.token);
  });

  it('linking turns the sandbox account into the provider account, keeping its points', async () => {
    const h = await harness();
    const sandbox = await h.sandbox('하늘');
    await h.call('GET', '/v1/me', { token: sandbox });
    const points = (await h.call('GET', '/v1/points', { token: sandbox })).body.balance;
    const linked = await h.call('POST', '/v1/auth/kakao', {
      body: kakaoBody(await h.devToken('kakao', 'a@b.kr'), sandbox),
    });
    expect(linked.body.linked).toBe(true);
    expect(linked.body.user).toMatchObject({ nickname: '하늘' });
    expect(linked.body.user.auth_by).toMatch(/^kakao:/);
    expect((await h.call('GET', '/v1/points', { token: linked.body.token })).body.balance).toBe(points);
    // The sandbox token was replaced by the linked one.
    expect((await h.call('GET', '/v1/me', { token: sandbox })).status).toBe(401);
  });

  it('linking to a provider account that exists signs into that one and leaves the sandbox alone', async () => {
    const h = await harness();
    const kakao = await h.devToken('kakao', 'a@b.kr');
    const existing = await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao) });
    const sandbox = await h.sandbox();
    const res = await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao, sandbox) });
    expect(res.body.linked).toBe(false);
    expect(res.body.user.id).toBe(existing.body.user.id);
    expect((await h.call('GET', '/v1/me', { token: sandbox })).body.user.auth_by).toBeNull();
  });

  it('a link whose new token cannot be written leaves the sandbox account and its token as they were', async () => {
    const h = await harness();
    const sandbox = await h.sandbox('하늘');
    const kakao = await h.devToken('kakao', 'a@b.kr');
    const db = await h.db();
    if (db.engine === 'sqlite') {
      await db.run(
        "CREATE TRIGGER no_tokens BEFORE INSERT ON tokens BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    } else {
      await db.run(
        "CREATE FUNCTION no_tokens() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$",
      );
      await db.run(
        'CREATE TRIGGER no_tokens BEFORE INSERT ON tokens FOR EACH ROW EXECUTE FUNCTION no_tokens()',
      );
    }
    expect((await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao, sandbox) })).status).toBe(500);
    await db.run(db.engine === 'sqlite' ? 'DROP TRIGGER no_tokens' : 'DROP TRIGGER no_tokens ON tokens');
    expect((await h.call('GET', '/v1/me', { token: sandbox })).body.user).toMatchObject({ auth_by: null });
    expect((await h.call('POST', '/v1/auth/kakao/check', { body: kakaoBody(kakao) })).body.exists).toBe(
      false,
    );
  });

  it('an Apple token carries the hashed nonce and needs the raw one', async () => {
    const h = await harness();
    const raw = 'bm9uY2Utbm9uY2Utbm9uY2Utbm9uY2Utbm9uY2UtMTI=';
    const hashed = (await import('node:crypto')).createHash('sha256').update(raw).digest('hex');
    const issued = await h.call('POST', '/v1/dev-auth/apple/token', {
      body: { email: 'p@x.kr', nonce: hashed },
    });
    const body = (nonce: string) => ({ token: issued.body.token, nonce, name: 'Min Ji', code: 'c' });
    expect((await h.call('POST', '/v1/auth/apple', { body: body('other') })).status).toBe(401);
    expect((await h.call('POST', '/v1/auth/apple', { body: body(raw) })).status).toBe(200);
  });

  it.each([
    ['a forged signature', async (good: string) => good.slice(0, -4) + 'AAAA'],
    ['a token of another provider', async (_good: string, h: Harness) => h.devToken('naver', 'a@b.kr')],
    ['an empty-looking token', async () => 'nbdev1..'],
    ['a token from somewhere else', async () => 'ya29.a0AfH6SMB'],
  ])('%s is refused with 401', async (_what, make) => {
    const h = await harness();
    const token = await make(await h.devToken('kakao', 'a@b.kr'), h);
    const res = await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(token) });
    expect(res.status).toBe(401);
    expect(typeof res.body.detail).toBe('string');
  });

  it('an expired token is refused', async () => {
    let clock = new Date('2026-12-01T00:00:00Z');
    const h = await harness({ now: () => clock });
    const token = await h.devToken('naver', 'a@b.kr');
    clock = new Date(clock.getTime() + 3601_000);
    expect((await h.call('POST', '/v1/auth/naver', { body: kakaoBody(token) })).status).toBe(401);
  });

  it('a sandbox token that is not valid is refused instead of quietly making another account', async () => {
    const h = await harness();
    const res = await h.call('POST', '/v1/auth/kakao', {
      body: kakaoBody(await h.devToken('kakao', 'a@b.kr'), 'bm90LWEtdG9rZW4'),
    });
    expect(res.status).toBe(401);
  });

  it('a provider with real settings offers no development tokens', async () => {
    const h = await harness({ kakaoAppId: '123456' });
    expect((await h.call('POST', '/v1/dev-auth/kakao/token', { body: { email: 'a@b.kr' } })).status).toBe(
      404,
    );
    expect((await h.call('POST', '/v1/dev-auth/naver/token', { body: { email: 'a@b.kr' } })).status).toBe(
      200,
    );
  });
});

describe('log-out', () => {
  it('revokes exactly the token it was sent with', async () => {
    const h = await harness();
    const kakao = await h.devToken('kakao', 'a@b.kr');
    const phone = (await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao) })).body.token;
    const tablet = (await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao) })).body.token;
    expect((await h.call('POST', '/v1/auth/logout', { token: phone })).status).toBe(200);
    expect((await h.call('GET', '/v1/me', { token: phone })).status).toBe(401);
    expect((await h.call('GET', '/v1/me', { token: tablet })).status).toBe(200);
  });
});

describe('real verifiers', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
  const now = new Date('2026-12-01T00:00:00Z');
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const idToken = (claims: object, key = privateKey) => {
    const head = b64({ alg: 'RS256', kid: 'k1', typ: 'JWT' });
    const body = b64(claims);
    return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key).toString('base64url')}`;
  };
  const keysFetch = (async () =>
    new Response(JSON.stringify({ keys: [jwk] }), { status: 200 })) as typeof fetch;
  const claims = {
    iss: 'https://accounts.google.com',
    aud: 'web-1.apps.example',
    sub: '1100',
    email: 'a@b.kr',
    exp: now.getTime() / 1000 + 600,
  };
  const google = googleVerifier(['web-1.apps.example'], () => now, keysFetch);
  const cred = (token: string) => ({ token, nonce: '', name: '', code: '' });

  it('Google accepts a well-signed token for our client', async () => {
    await expect(google.verify(cred(idToken(claims)))).resolves.toMatchObject({
      subject: '1100',
      email: 'a@b.kr',
    });
  });

  it.each([
    ['another audience', idToken({ ...claims, aud: 'someone-else' })],
    ['another issuer', idToken({ ...claims, iss: 'https://evil.example' })],
    ['an expired token', idToken({ ...claims, exp: now.getTime() / 1000 - 1 })],
    ['another key', idToken(claims, generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey)],
    ['garbage', 'a.b.c'],
  ])('Google refuses %s', async (_what, token) => {
    await expect(google.verify(cred(token))).rejects.toMatchObject({ status: 401 });
  });

  const userInfo = (routes: Record<string, [number, object]>) =>
    (async (url: string | URL | Request) => {
      const [status, body] = routes[String(url)] ?? [404, {}];
      return new Response(JSON.stringify(body), { status });
    }) as typeof fetch;

  it('an unknown key id fetches the key set again at most once per five minutes', async () => {
    let fetches = 0;
    let at = now.getTime();
    const counting = (async () => {
      fetches += 1;
      return new Response(JSON.stringify({ keys: [jwk] }), { status: 200 });
    }) as typeof fetch;
    const verifier = googleVerifier(['web-1.apps.example'], () => new Date(at), counting);
    const forged = (kid: string) => {
      const head = b64({ alg: 'RS256', kid, typ: 'JWT' });
      return `${head}.${b64(claims)}.c2ln`;
    };
    for (let i = 0; i < 20; i++) {
      await expect(verifier.verify(cred(forged(`nope-${i}`)))).rejects.toMatchObject({ status: 401 });
    }
    expect(fetches).toBe(1);
    await expect(verifier.verify(cred(idToken(claims)))).resolves.toMatchObject({ subject: '1100' });
    at += 5 * 60_000;
    await expect(verifier.verify(cred(forged('rotated')))).rejects.toMatchObject({ status: 401 });
    expect(fetches).toBe(2);
  });

  it.each([
    [200, 42, true],
    [200, 99, false],
    [401, 42, false],
  ])('Kakao with token info %i for app %i accepts: %s', async (status, appId, ok) => {
    const fetcher = userInfo({
      'https://kapi.kakao.com/v1/user/access_token_info': [status, { id: 7, app_id: appId }],
      'https://kapi.kakao.com/v2/user/me': [200, { id: 7, kakao_account: { profile: { nickname: '민지' } } }],
    });
    const result = kakaoVerifier('42', fetcher).verify(cred('kakao-access'));
    if (ok) await expect(result).resolves.toEqual({ subject: '7', email: undefined, name: '민지' });
    else await expect(result).rejects.toMatchObject({ status: 401 });
  });

  it.each([
    [{ resultcode: '00', response: { id: 'nv-1', email: 'a@b.kr' } }, true],
    [{ resultcode: '024', message: 'Authentication failed' }, false],
  ])('Naver user-info %j accepts: %s', async (answer, ok) => {
    const fetcher = userInfo({ 'https://openapi.naver.com/v1/nid/me': [200, answer] });
    const result = naverVerifier(fetcher).verify(cred('naver-access'));
    if (ok) await expect(result).resolves.toMatchObject({ subject: 'nv-1' });
    else await expect(result).rejects.toMatchObject({ status: 401 });
  });
});

describe('the development sign-in provider is an explicit opt-in', () => {
  it('off, its paths are 404 and a provider without settings signs nobody in', async () => {
    const h = await harness({ devAuth: false });
    for (const base of ['/dev-auth', '/v1/dev-auth']) {
      const res = await h.call('POST', `${base}/kakao/token`, { body: { email: 'a@b.kr' } });
      expect(res.status).toBe(404);
    }
    // A token minted by a server that had it on is worth nothing here.
    const elsewhere = await harness();
    const minted = await elsewhere.devToken('kakao', 'a@b.kr');
    const login = await h.call('POST', '/v1/auth/kakao', { body: { token: minted } });
    expect(login.status).toBe(503);
    expect(login.body.detail).toMatch(/kakao sign-in is not set up/);
  });

  it('on, it is announced in the start-up log', async () => {
    const lines: string[] = [];
    await harness({ devAuth: true }, { logStream: { write: (line) => void lines.push(line) } });
    expect(lines.join('\n')).toMatch(/DEV_AUTH is on.*google, kakao, naver, apple/);
  });
});

describe('token lifetime', () => {
  function clock() {
    let t = Date.parse('2026-03-01T00:00:00Z');
    return { now: () => new Date(t), advance: (days: number) => void (t += days * 86_400_000) };
  }

  it('a token lives 180 days after its last use, and each use keeps it alive', async () => {
    const c = clock();
    const h = await harness({ now: c.now });
    const used = await h.sandbox('하나');
    const idle = await h.sandbox('둘');
    c.advance(100);
    expect((await h.call('GET', '/v1/me', { token: used })).status).toBe(200);
    c.advance(100);
    expect((await h.call('GET', '/v1/me', { token: used })).status).toBe(200);
    const gone = await h.call('GET', '/v1/me', { token: idle });
    expect(gone.status).toBe(401);
    expect(gone.body.detail).toBe('invalid or expired token');
  });

  it('an account keeps its most recently used tokens up to the cap', async () => {
    const h = await harness({ limits: { ...DEFAULT_LIMITS, tokensPerAccount: 3 } });
    const kakao = await h.devToken('kakao', 'many@example.kr');
    const signIn = async () =>
      (await h.call('POST', '/v1/auth/kakao', { body: kakaoBody(kakao) })).body.token;
    const first = await signIn();
    const second = await signIn();
    const rest = [await signIn(), await signIn()];
    expect((await h.call('GET', '/v1/me', { token: first })).status).toBe(401);
    for (const token of [second, ...rest])
      expect((await h.call('GET', '/v1/me', { token })).status).toBe(200);
  });
});
