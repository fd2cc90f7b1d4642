import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../core/config.js';
import { type Harness, harness } from './harness.js';

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(64, 2)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(64)]);
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

const local = (h: Harness, url: string) => url.replace(h.config.publicOrigin, '');

async function presigned(h: Harness, ext: string, token?: string) {
  return (await h.call('POST', `/v1/photos/presign?ext=${ext}`, { token: token ?? (await h.sandbox()) }))
    .body;
}

const put = (h: Harness, p: { upload_url: string; headers: Record<string, string> }, payload: Buffer) =>
  h.app.inject({ method: 'PUT', url: local(h, p.upload_url), headers: p.headers, payload });

describe('upload URLs', () => {
  it('write once: a second PUT is refused and the first image stays', async () => {
    const h = await harness();
    const p = await presigned(h, 'png');
    expect((await put(h, p, PNG)).statusCode).toBe(200);
    const other = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(64, 9)]);
    const again = await put(h, p, other);
    expect(again.statusCode).toBe(409);
    expect(again.json().detail).toBe('upload URL was already used');
    const served = await h.app.inject({ method: 'GET', url: local(h, p.public_url) });
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('of two PUTs racing on one URL exactly one lands', async () => {
    const h = await harness();
    const p = await presigned(h, 'png');
    const statuses = (await Promise.all([put(h, p, PNG), put(h, p, PNG)])).map((r) => r.statusCode).sort();
    expect(statuses).toEqual([200, 409]);
    expect(fs.readdirSync(path.join(h.dataDir, 'photos'))).toEqual([p.photo_key]);
  });

  it.each([
    ['png', HTML, 422],
    ['png', JPEG, 422],
    ['jpg', PNG, 422],
    ['webp', PNG, 422],
    ['jpg', JPEG, 200],
    ['webp', WEBP, 200],
  ])('a %s URL given other bytes is refused and writes nothing (%#)', async (ext, bytes, status) => {
    const h = await harness();
    const p = await presigned(h, ext);
    const res = await put(h, p, bytes);
    expect(res.statusCode).toBe(status);
    const files = fs.existsSync(path.join(h.dataDir, 'photos'))
      ? fs.readdirSync(path.join(h.dataDir, 'photos'))
      : [];
    expect(files).toEqual(status === 200 ? [p.photo_key] : []);
    if (status !== 200) expect(res.json().detail).toMatch(/is not a valid image\//);
  });
});

describe('presigns per account', () => {
  it('past the hourly limit answer 429, and again after an hour', async () => {
    let t = Date.parse('2026-06-01T00:00:00Z');
    const h = await harness({ now: () => new Date(t), limits: { ...DEFAULT_LIMITS, presignsPerHour: 2 } });
    const token = await h.sandbox();
    const ask = () => h.call('POST', '/v1/photos/presign?ext=png', { token });
    expect([(await ask()).status, (await ask()).status]).toEqual([200, 200]);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/사진을 너무 많이/);
    expect((await h.call('POST', '/v1/photos/presign?ext=png', { token: await h.sandbox() })).status).toBe(
      200,
    );
    t += 3_600_000;
    expect((await ask()).status).toBe(200);
  });
});

describe('one-time upload URLs across processes', () => {
  it('a URL used through one process is refused by another on the same data folder', async () => {
    const a = await harness();
    const b = await harness({ dataDir: a.dataDir });
    const p = await presigned(a, 'png');
    expect((await put(a, p, PNG)).statusCode).toBe(200);
    expect((await put(b, p, PNG)).statusCode).toBe(409);
  });
});
