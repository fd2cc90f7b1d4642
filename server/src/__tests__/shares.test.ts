import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Harness, harness } from './harness.js';
import { SHAPES, problems } from './shapes.js';

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(200, 7)]);

async function presign(h: Harness, token: string, ext = 'png') {
  const res = await h.call('POST', `/v1/photos/presign?ext=${ext}`, { token });
  return res.body;
}

const local = (h: Harness, url: string) => url.replace(h.config.publicOrigin, '');
const photoFiles = (h: Harness) => {
  const dir = path.join(h.dataDir, 'photos');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('uploads', () => {
  it('presign answers what Upload reads, and the PUT then serves the bytes back with their type', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const p = await presign(h, token);
    expect(problems(p, SHAPES.presign)).toEqual([]);
    expect(p.headers).toEqual({ 'content-type': 'image/png' });
    expect(p.upload_url.startsWith(`${h.config.publicOrigin}/uploads/${p.photo_key}?`)).toBe(true);

    const put = await h.app.inject({
      method: 'PUT',
      url: local(h, p.upload_url),
      headers: p.headers,
      payload: PNG,
    });
    expect(put.statusCode).toBe(200);
    const got = await h.app.inject({ method: 'GET', url: local(h, p.public_url) });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    [
      'a wrong signature',
      (u: string) => u.replace(/sig=[^&]+/, 'sig=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'),
      'image/png',
      PNG,
      403,
    ],
    [
      'a changed content type in the URL',
      (u: string) => u.replace('ct=image%2Fpng', 'ct=text%2Fhtml'),
      'text/html',
      PNG,
      403,
    ],
    ['another content type', (u: string) => u, 'image/jpeg', PNG, 403],
    [
      'a key that was not presigned',
      (u: string) => u.replace(/uploads\/[0-9a-f]{32}/, `uploads/${'0'.repeat(32)}`),
      'image/png',
      PNG,
      403,
    ],
    [
      'a path in the key',
      (u: string) => u.replace(/uploads\/[0-9a-f]{32}\.png/, 'uploads/..%2F..%2Fnimbrel.db'),
      'image/png',
      PNG,
      403,
    ],
    ['a larger body', (u: string) => u, 'image/png', Buffer.alloc(2048, 1), 413],
  ])(
    'an upload with %s is refused and writes nothing',
    async (_what, mangle, contentType, payload, status) => {
      const h = await harness({ maxUploadBytes: 1024 });
      const p = await presign(h, await h.sandbox());
      const res = await h.app.inject({
        method: 'PUT',
        url: local(h, mangle(p.upload_url)),
        headers: { 'content-type': contentType },
        payload,
      });
      expect(res.statusCode).toBe(status);
      expect(typeof res.json().detail).toBe('string');
      expect(photoFiles(h)).toEqual([]);
      expect((await h.app.inject({ method: 'GET', url: local(h, p.public_url) })).statusCode).toBe(404);
    },
  );

  it('an expired upload URL is refused and writes nothing', async () => {
    let clock = new Date('2026-12-01T00:00:00Z');
    const h = await harness({ now: () => clock });
    const p = await presign(h, await h.sandbox());
    clock = new Date(clock.getTime() + 11 * 60_000);
    const res = await h.app.inject({
      method: 'PUT',
      url: local(h, p.upload_url),
      headers: p.headers,
      payload: PNG,
    });
    expect(res.statusCode).toBe(403);
    expect(photoFiles(h)).toEqual([]);
  });

  it('a larger body sent without a length is cut off too', async () => {
    const h = await harness({ maxUploadBytes: 1024 });
    const p = await presign(h, await h.sandbox());
    const { Readable } = await import('node:stream');
    const res = await h.app.inject({
      method: 'PUT',
      url: local(h, p.upload_url),
      headers: { 'content-type': 'image/png', 'transfer-encoding': 'chunked' },
      payload: Readable.from([Buffer.alloc(800), Buffer.alloc(800)]),
    });
    expect(res.statusCode).toBe(413);
    expect(photoFiles(h)).toEqual([]);
  });

  it.each(['gif', 'svg', '../png', ''])('presign with ext %j is refused', async (ext) => {
    const h = await harness();
    const res = await h.call('POST', `/v1/photos/presign?ext=${encodeURIComponent(ext)}`, {
      token: await h.sandbox(),
    });
    expect(res.status).toBe(422);
  });
});

describe('shares', () => {
  const draft = {
    card_type: 'today',
    title: '<script>alert("x")</script> 맑음',
    body: '오늘은 "산책" 하기 좋은 날 & 바람 약함',
    image_url: null,
    tone: 'warm',
    theme: 'sky',
    place_name: '강남구',
  };

  it('POST /v1/shares answers a link whose page shows the card with every text escaped', async () => {
    const h = await harness();
    const res = await h.call('POST', '/v1/shares', { token: await h.sandbox(), body: draft });
    expect(problems(res.body, SHAPES.share)).toEqual([]);
    expect(res.body.url.startsWith(`${h.config.publicOrigin}/s/`)).toBe(true);
    const html = (await h.app.inject({ method: 'GET', url: local(h, res.body.url) })).body;
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; 맑음');
    expect(html).toContain('<meta property="og:title" content="&lt;script&gt;');
    expect(html).toContain('&amp; 바람 약함');
  });

  it('the share page uses the uploaded preview image for Open Graph', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const p = await presign(h, token);
    await h.app.inject({ method: 'PUT', url: local(h, p.upload_url), headers: p.headers, payload: PNG });
    const res = await h.call('POST', '/v1/shares', { token, body: { ...draft, image_url: p.public_url } });
    const html = (await h.app.inject({ method: 'GET', url: local(h, res.body.url) })).body;
    expect(html).toContain(`<meta property="og:image" content="${p.public_url}">`);
    expect(html).toContain('<meta property="og:image:type" content="image/png">');
    expect(html).toContain('<meta property="og:image:alt" content="&lt;script&gt;');
  });

  it('the share page may run no script, whatever its texts', async () => {
    const h = await harness();
    const res = await h.call('POST', '/v1/shares', { token: await h.sandbox(), body: draft });
    const page = await h.app.inject({ method: 'GET', url: local(h, res.body.url) });
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/script-src|unsafe-eval/);
  });

  it('a share whose photo is gone previews nothing instead of a broken image', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const p = await presign(h, token);
    await h.app.inject({ method: 'PUT', url: local(h, p.upload_url), headers: p.headers, payload: PNG });
    const res = await h.call('POST', '/v1/shares', { token, body: { ...draft, image_url: p.public_url } });
    await (await h.db()).run('DELETE FROM photos WHERE key = ?', [p.photo_key]);
    const html = (await h.app.inject({ method: 'GET', url: local(h, res.body.url) })).body;
    expect(html).not.toContain('og:image');
    expect(html).not.toContain(p.public_url);
  });

  it.each([
    [{ ...draft, card_type: 'poster' }],
    [{ ...draft, theme: 'neon' }],
    [{ ...draft, image_url: 'https://elsewhere.example/cat.png' }],
    [{ ...draft, title: 5 }],
  ])('refuses %j with 422', async (body) => {
    const h = await harness();
    expect((await h.call('POST', '/v1/shares', { token: await h.sandbox(), body })).status).toBe(422);
  });

  it('an unknown share is a 404 page', async () => {
    const h = await harness();
    const res = await h.app.inject({ method: 'GET', url: '/s/AAAAAAAAAAAA' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/html');
  });
});

describe('pages', () => {
  it.each([
    ['/terms', '이용약관', 'Terms of Service'],
    ['/privacy', '개인정보 처리방침', 'Privacy Policy'],
    ['/location', '위치기반서비스 이용약관', 'Location Services Terms'],
    ['/dl', '소미루', 'Open on the web'],
  ])('%s is a page in Korean and English', async (url, ko, en) => {
    const h = await harness();
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(ko);
    expect(res.body).toContain(en);
  });

  it('the in-app form of a document is dark', async () => {
    const h = await harness();
    expect((await h.app.inject({ method: 'GET', url: '/privacy?ui=dark' })).body).toContain(
      '<html lang="ko" class="dark">',
    );
    expect((await h.app.inject({ method: 'GET', url: '/privacy' })).body).not.toContain('class="dark"');
  });
});
