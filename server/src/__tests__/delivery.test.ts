import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { codingFor } from '../core/compression.js';
import { cacheControlFor } from '../core/web.js';
import { harness } from './harness.js';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// A web build as the build step leaves it: .br and .gz beside the text files.
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'nimbrel-web-'));
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>app</title>${' '.repeat(400)}`,
    [BUNDLE]: `console.log("bundle");${'/* filler */'.repeat(100)}`,
  };
  for (const [rel, text] of Object.entries(files)) {
    const file = path.join(dir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, gzipSync(text));
  }
  return dir;
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the web build over the wire', () => {
  it.each([
    ['br, gzip', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', 'as stored', undefined],
  ])('accepting %s, the bundle comes %s and keeps its bytes', async (accept, _how, encoding) => {
    const h = await harness({ webDir: webBuild() });
    const res = await h.app.inject({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(decoded(encoding, res.rawPayload)).toMatch(/^console\.log\("bundle"\);/);
  });

  it.each(['/', '/my/points'])('the page at %s is compressed and asked for again every time', async (url) => {
    const h = await harness({ webDir: webBuild() });
    const res = await h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded('br', res.rawPayload)).toContain('<title>app</title>');
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae.png', 'public, max-age=31536000, immutable'],
    ['assets/art/nimbrel.png', 'no-cache'],
    ['fonts/woff2/PretendardVariable.subset.3.woff2', 'public, max-age=604800'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
  ])('%s is cached as %s', (file, header) => {
    expect(cacheControlFor(file)).toBe(header);
  });
});

describe('the coding of an answer', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['X-GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, gzip;q=0.8', 'gzip'],
    ['*, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', 'plain'],
    ['gzip;q=0.2, identity', 'plain'],
    ['deflate', 'plain'],
    ['identity', 'plain'],
    ['', 'plain'],
  ])('accepting "%s" is answered %s', (accept, coding) => {
    expect(codingFor(accept) ?? 'plain').toBe(coding);
  });

  it('without Accept-Encoding is plain', () => {
    expect(codingFor(undefined)).toBeUndefined();
  });
});

describe('API answers over the wire', () => {
  const weather = '/v1/weather/seoul-gangnam?cold=0';

  it('a weather answer comes compressed with a tag; the same tag back costs a bodiless 304', async () => {
    // A fixed clock: answers are made per minute, and a new minute brings a new tag.
    const now = new Date('2026-12-20T03:00:10Z');
    const h = await harness({ now: () => now });
    const token = await h.sandbox();
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
    const first = await h.app.inject({ method: 'GET', url: weather, headers: auth });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toBe('private, no-cache');
    expect(JSON.parse(decoded('br', first.rawPayload)).place.id).toBe('seoul-gangnam');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[\w-]+"$/);

    const again = await h.app.inject({
      method: 'GET',
      url: weather,
      headers: { ...auth, 'if-none-match': tag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it.each([
    ['the tag', (t: string) => t],
    ['the tag marked weak', (t: string) => `W/${t}`],
    ['a list holding the tag', (t: string) => `"other", ${t}`],
  ])('a places list asked again with %s costs a 304', async (_case, form) => {
    const h = await harness();
    const token = await h.sandbox();
    const get = (extra: Record<string, string> = {}) =>
      h.app.inject({
        method: 'GET',
        url: '/v1/places',
        headers: { authorization: `Bearer ${token}`, ...extra },
      });
    const first = await get();
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const again = await get({ 'if-none-match': form(String(first.headers.etag)) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('a changed answer gets a new tag and its whole body', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const list = () =>
      h.app.inject({ method: 'GET', url: '/v1/places', headers: { authorization: `Bearer ${token}` } });
    const before = await list();
    await h.call('POST', '/v1/places', {
      token,
      body: { name: '회사', city: '서울', lat: 37.5013, lon: 127.0396, region_id: '' },
    });
    const after = await h.app.inject({
      method: 'GET',
      url: '/v1/places',
      headers: { authorization: `Bearer ${token}`, 'if-none-match': String(before.headers.etag) },
    });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json().places.at(-1).name).toBe('회사');
  });

  it('failures and writes carry no tag', async () => {
    const h = await harness();
    const missing = await h.app.inject({ method: 'GET', url: '/v1/points' });
    expect(missing.statusCode).toBe(401);
    expect(missing.headers.etag).toBeUndefined();
    const made = await h.app.inject({
      method: 'POST',
      url: '/v1/auth/sandbox',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ nickname: '하늘', device: 'mk1x2y3z4a' }),
    });
    expect(made.statusCode).toBe(200);
    expect(made.headers.etag).toBeUndefined();
  });
});
