/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Script } from 'node:vm';

import { Api, ApiError, AppMeta, FormatError, TimeoutError } from '../api';

interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

type Answer = (res: ServerResponse, seen: Seen) => void;

const json = (status: number, body: unknown) => (res: ServerResponse) =>
  raw(status, JSON.stringify(body))(res);
const raw =
  (status: number, body: string | Buffer, type = 'application/json') =>
  (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

let appAnswer: Answer = json(200, {});
let appRequests = 0;

const answers: Record<string, Answer> = {
  '/v1/echo': (res, seen) => json(200, seen)(res),
  '/v1/missing': json(404, { detail: 'not found' }),
  '/v1/boom': raw(500, '<html><body>Bad gateway</body></html>', 'text/html'),
  '/v1/invalid': json(422, { detail: [{ loc: ['query', 'q'], msg: 'field required' }] }),
  '/v1/numbered': json(409, { detail: 7 }),
  '/v1/detail-null': raw(400, '{"detail":null}'),
  '/v1/no-detail': raw(400, '{"error":"nope"}'),
  '/v1/json-list': raw(400, '["a"]'),
  '/v1/empty': raw(200, ''),
  '/v1/not-json': raw(200, 'hello'),
  '/v1/bad-utf8': raw(200, Buffer.from([0x22, 0xc3, 0x28, 0x22])),
  '/v1/bad-utf8-error': raw(500, Buffer.from([0xff, 0xfe])),
  '/v1/korean': json(200, { name: '서울 강남구' }),
  '/v1/null': raw(200, 'null'),
  '/v1/slow': () => {
    // never answers; the connections are closed after the tests
  },
  '/v1/app': (res, seen) => {
    appRequests += 1;
    appAnswer(res, seen);
  },
};

let server: Server;
let base: string;
let refusedBase: string;

function listen(s: Server): Promise<string> {
  return new Promise((resolve) =>
    s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
  );
}

// jest-expo installs the app runtime's fetch over the test realm's; these tests talk to a real
// server through Node's own, taken from the outer realm.
const nodeFetch = new Script('fetch').runInThisContext() as typeof fetch;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const answer = answers[seen.url.split('?')[0]] ?? json(404, { detail: 'no route' });
      answer(res, seen);
    });
  });
  base = await listen(server);
  const closed = createServer();
  refusedBase = await listen(closed);
  await new Promise((r) => closed.close(r));
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('Api requests', () => {
  it('sends base + "/v1" + path with the JSON and bearer headers', async () => {
    const api = new Api(`${base}/`);
    api.token = 'tok-1';
    expect(await api.get('/echo')).toEqual({
      method: 'GET',
      url: '/v1/echo',
      authorization: 'Bearer tok-1',
      contentType: 'application/json',
      body: '',
    });
  });

  it('sends no authorization header without a token', async () => {
    expect(await new Api(base).get('/echo')).toMatchObject({ authorization: null });
  });

  it.each<[string, (api: Api) => Promise<unknown>, Partial<Seen>]>([
    [
      'post with a body',
      (api) => api.post('/echo', { b: 1, a: '가' }),
      { method: 'POST', body: '{"b":1,"a":"가"}' },
    ],
    ['post without a body', (api) => api.post('/echo'), { method: 'POST', body: '{}' }],
    ['delete', (api) => api.delete('/echo'), { method: 'DELETE', body: '' }],
  ])('%s', async (_name, call, expected) => {
    expect(await call(new Api(base))).toMatchObject({ ...expected, contentType: 'application/json' });
  });

  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    [
      'numbers, booleans, spaces and Korean in map order',
      '/echo',
      { hours: 48, back: true, q: 'seoul station', name: '강남 구', cold: -1 },
      '/v1/echo?hours=48&back=true&q=seoul+station&name=%EA%B0%95%EB%82%A8+%EA%B5%AC&cold=-1',
    ],
    ['reserved characters', '/echo', { q: "a&b=c+d/é!'" }, '/v1/echo?q=a%26b%3Dc%2Bd%2F%C3%A9%21%27'],
    ['a path query kept without a map', '/echo?ext=png', undefined, '/v1/echo?ext=png'],
    ['a path query replaced by a map', '/echo?ext=png', { ext: 'jpg' }, '/v1/echo?ext=jpg'],
    ['undefined values left out', '/echo', { a: 1, b: undefined }, '/v1/echo?a=1'],
  ])('query: %s', async (_name, path, query, url) => {
    expect(await new Api(base).get(path, query)).toMatchObject({ url });
  });

  it.each<[string, unknown]>([
    ['/korean', { name: '서울 강남구' }],
    ['/null', null],
  ])('decodes the JSON answer of %s', async (path, expected) => {
    expect(await new Api(base).get(path)).toEqual(expected);
  });
});

describe('Api failures', () => {
  it.each<[string, number, string]>([
    ['/missing', 404, 'not found'],
    ['/boom', 500, '<html><body>Bad gateway</body></html>'],
    ['/invalid', 422, '[{"loc":["query","q"],"msg":"field required"}]'],
    ['/numbered', 409, '7'],
    ['/detail-null', 400, '{"detail":null}'],
    ['/no-detail', 400, '{"error":"nope"}'],
    ['/json-list', 400, '["a"]'],
  ])('%s fails with ApiError(%i) and its detail', async (path, status, detail) => {
    const error = await new Api(base).get(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, detail });
    expect(String(error)).toBe(`ApiError(${status}): ${detail}`);
  });

  it.each(['/empty', '/not-json', '/bad-utf8', '/bad-utf8-error'])(
    '%s fails with a format error',
    async (path) => {
      await expect(new Api(base).get(path)).rejects.toBeInstanceOf(FormatError);
    },
  );

  it('gives up after the time limit', async () => {
    const started = Date.now();
    await expect(new Api(base, { timeoutMs: 100 }).get('/slow')).rejects.toBeInstanceOf(TimeoutError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['a query with a lone surrogate', (api) => api.get('/echo', { q: 'a\uD800' })],
    ['a body that is not JSON', (api) => api.post('/echo', { n: BigInt(1) })],
  ])('%s is a rejected promise, never a throw from the call', async (_name, call) => {
    const api = new Api(base);
    let answer: Promise<unknown> | undefined;
    expect(() => (answer = call(api))).not.toThrow();
    await expect(answer).rejects.toBeInstanceOf(Error);
  });

  it('passes a refused connection on as a failure', async () => {
    const error = await new Api(refusedBase).get('/echo').then(
      () => 'answered',
      (e: unknown) => e,
    );
    expect(error).not.toBe('answered');
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('AppMeta', () => {
  const defaults = () => ({ downloadUrl: `${base}/dl`, host: '127.0.0.1' });

  it('defaults to the base + "/dl" and the base host', () => {
    const meta = new AppMeta(new Api(base));
    expect([meta.downloadUrl, meta.host, meta.loaded]).toEqual([`${base}/dl`, '127.0.0.1', false]);
  });

  it.each<[string, Answer, { downloadUrl?: string; host?: string }]>([
    [
      'takes both values',
      json(200, { download_url: 'https://get.example/app', host: 'web.example' }),
      { downloadUrl: 'https://get.example/app', host: 'web.example' },
    ],
    [
      'keeps a link not starting with http, takes the host',
      json(200, { download_url: 'market://x', host: 'h.kr' }),
      { host: 'h.kr' },
    ],
    ['keeps defaults for none and empty', json(200, { download_url: null, host: '' }), {}],
    ['keeps defaults for a list', json(200, ['https://x']), {}],
    ['keeps defaults on a server error', json(500, { detail: 'down' }), {}],
    ['keeps defaults on a body that is not JSON', raw(200, '<html>'), {}],
  ])('%s', async (_name, answer, taken) => {
    appAnswer = answer;
    const meta = new AppMeta(new Api(base));
    await meta.load();
    expect({ downloadUrl: meta.downloadUrl, host: meta.host, loaded: meta.loaded }).toEqual({
      ...defaults(),
      ...taken,
      loaded: true,
    });
  });

  it('never fails when the service is unreachable', async () => {
    const meta = new AppMeta(new Api(refusedBase), { downloadUrl: 'https://d/dl', host: 'd' });
    await expect(meta.load()).resolves.toBeUndefined();
    expect([meta.downloadUrl, meta.host]).toEqual(['https://d/dl', 'd']);
  });

  it('asks the service only once', async () => {
    appAnswer = json(200, { host: 'first.example' });
    const meta = new AppMeta(new Api(base));
    appRequests = 0;
    await Promise.all([meta.load(), meta.load()]);
    await meta.load();
    expect(appRequests).toBe(1);
  });
});
