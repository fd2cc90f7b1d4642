import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENGINE, harness } from './harness.js';
import { SHAPES, problems } from './shapes.js';

describe('what the app needs to boot', () => {
  it('GET /v1/app names the download page and the web host', async () => {
    const h = await harness({ publicOrigin: 'https://nimbrel.example' });
    const { status, body } = await h.call('GET', '/v1/app');
    expect(status).toBe(200);
    expect(problems(body, SHAPES.appMeta)).toEqual([]);
    expect(body.download_url).toBe('https://nimbrel.example/dl');
    expect(body.host).toBe('nimbrel.example');
  });

  it.each([
    [[], true, 'nimbrel-dev.local'],
    [[], false, ''],
    [['web-1.apps.example', 'web-2.apps.example'], false, 'web-1.apps.example'],
  ])(
    'GET /v1/auth/google/status with client ids %j and DEV_AUTH %s answers %j',
    async (ids, devAuth, clientId) => {
      const h = await harness({ googleClientIds: ids, devAuth });
      const { body } = await h.call('GET', '/v1/auth/google/status');
      expect(problems(body, SHAPES.googleStatus)).toEqual([]);
      expect(body.client_id).toBe(clientId);
    },
  );

  it('POST /v1/auth/sandbox makes an account whose token reads /me', async () => {
    const h = await harness();
    const created = await h.call('POST', '/v1/auth/sandbox', {
      body: { nickname: ' 하늘 ', device: 'mk1x2y3z4a' },
    });
    expect(created.status).toBe(200);
    expect(problems(created.body, SHAPES.sandbox)).toEqual([]);
    expect(created.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const me = await h.call('GET', '/v1/me', { token: created.body.token });
    expect(problems(me.body, SHAPES.me)).toEqual([]);
    expect(me.body.user).toMatchObject({ nickname: '하늘', auth_by: null });
  });

  it('a device id holds one sandbox account: a second sign-up is refused, never handed the first', async () => {
    const h = await harness();
    const signUp = (nickname: string) =>
      h.call('POST', '/v1/auth/sandbox', { body: { nickname, device: 'mk1x2y3z4a' } });
    const first = await signUp('하나');
    const second = await signUp('둘');
    expect(second.status).toBe(409);
    expect(second.body.token).toBeUndefined();
    expect(second.body.detail).toContain('샌드박스 계정');

    // Logged out, nobody can reach the first account any more, so the device may start afresh.
    await h.call('POST', '/v1/auth/logout', { token: first.body.token });
    const third = await signUp('셋');
    expect(third.status).toBe(200);
    const me = await h.call('GET', '/v1/me', { token: third.body.token });
    expect(me.body.user.nickname).toBe('셋');
    expect(me.body.user.id).not.toBe(first.body.user.id);
  });

  it('keeps only a digest of every token', async () => {
    const h = await harness();
    const token = await h.sandbox();
    if (ENGINE === 'postgres') {
      const db = await h.db();
      const rows = await db.query('SELECT * FROM tokens');
      expect(rows).toHaveLength(1);
      expect(JSON.stringify(rows)).not.toContain(token);
      return;
    }
    await h.app.close();
    const raw = fs.readFileSync(path.join(h.dataDir, 'nimbrel.db'));
    const wal = path.join(h.dataDir, 'nimbrel.db-wal');
    const all = Buffer.concat([raw, fs.existsSync(wal) ? fs.readFileSync(wal) : Buffer.alloc(0)]);
    expect(all.includes(Buffer.from(token))).toBe(false);
  });
});

describe('errors', () => {
  it.each([
    ['POST', '/v1/auth/sandbox', { nickname: 'x' }, 422],
    ['POST', '/v1/auth/sandbox', { nickname: 5, device: 'd' }, 422],
    ['POST', '/v1/me/profile', { nickname: ['x'] }, 401],
    ['GET', '/v1/no/such/path', undefined, 404],
    ['GET', '/v1/me', undefined, 401],
    ['GET', '/v1/places/search', undefined, 422],
    ['GET', '/v1/places/here?lat=north&lon=127', undefined, 422],
  ])('%s %s %j answers %i with a detail', async (method, url, body, status) => {
    const h = await harness();
    const res = await h.call(method as 'GET' | 'POST', url, { body });
    expect(res.status).toBe(status);
    expect(problems(res.body, SHAPES.error)).toEqual([]);
    expect(JSON.stringify(res.body)).not.toMatch(/at .*\.ts:\d+/);
  });

  it('a body that is not JSON is refused with a detail, not a stack', async () => {
    const h = await harness();
    const res = await h.app.inject({
      method: 'POST',
      url: '/v1/auth/sandbox',
      headers: { 'content-type': 'application/json' },
      payload: '{"nickname": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'body is not valid JSON' });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer bm90LWEtcmVhbC10b2tlbg'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('a request with %s is 401', async (_what, authorization) => {
    const h = await harness();
    const res = await h.app.inject({
      method: 'GET',
      url: '/v1/points',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().detail).toBe('string');
  });
});

describe('web build', () => {
  it('without a build, / says the build is missing', async () => {
    const h = await harness();
    const res = await h.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('web build is missing');
  });

  it('with a build, app routes fall back to index.html while unknown API paths stay 404', async () => {
    const webDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'nimbrel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    const h = await harness({ webDir });
    const get = (url: string) => h.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect((await get('/')).body).toContain('<title>app</title>');
    expect((await get('/main.js')).body).toBe('console.log(1)');
    expect((await get('/my/points')).body).toContain('<title>app</title>');
    expect((await get('/v1/nothing')).statusCode).toBe(404);
    expect((await get('/missing.js')).statusCode).toBe(404);
  });
});
