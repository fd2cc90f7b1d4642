import { randomBytes } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Lru, WeightedLru } from '../../core/lru.js';
import { AHEAD_MS, AnswerCache } from '../answerCache.js';
import { bundleAnswer, hourlyAnswer, widgetAnswer } from '../answers.js';
import { BuiltinSource } from '../builtin.js';
import { registerWeather } from '../index.js';
import { MOMENTS, PLACES, place, weatherApp } from './fixtures.js';
import Fastify from 'fastify';

describe('least-recently-used cache', () => {
  it('holds its maximum, and a read keeps an entry over one that was not read', () => {
    const lru = new Lru<string, number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    expect(lru.get('a')).toBe(1);
    lru.set('c', 3);
    expect([lru.get('a'), lru.get('b'), lru.get('c')]).toEqual([1, undefined, 3]);
    expect(lru.size).toBe(2);
  });

  it('by weight drops the least recent until the total fits, and keeps nothing heavier than all', () => {
    const lru = new WeightedLru<string, string>(10, (v) => v.length);
    lru.set('a', 'xxxx');
    lru.set('b', 'xxxx');
    lru.get('a');
    lru.set('c', 'xxxx');
    expect([lru.get('a'), lru.get('b'), lru.get('c')]).toEqual(['xxxx', undefined, 'xxxx']);
    lru.set('d', 'x'.repeat(11));
    expect(lru.get('d')).toBeUndefined();
    expect(lru.weight).toBe(8);
  });
});

describe('finished answers, reused within their minute', () => {
  it.each(PLACES.slice(0, 4).map((p) => [p.id]))(
    'at %s are the same at the first and the last second of a minute',
    (id) => {
      const source = new BuiltinSource();
      for (const at of [MOMENTS.summer, MOMENTS.winter]) {
        const minute = Math.floor(at.getTime() / 60_000) * 60_000;
        const first = minute + 1_000;
        const last = minute + 59_999;
        expect(bundleAnswer(source, place(id), last, 1)).toEqual(bundleAnswer(source, place(id), first, 1));
        expect(hourlyAnswer(source, place(id), last, { hours: 48, back: 6, cold: 0 })).toEqual(
          hourlyAnswer(source, place(id), first, { hours: 48, back: 6, cold: 0 }),
        );
        expect(widgetAnswer(source, place(id), last)).toEqual(widgetAnswer(source, place(id), first));
      }
    },
  );

  it('carry an ETag: a match is 304 without a body; the next minute is a new answer', async () => {
    let t = MOMENTS.summer.getTime();
    const app = Fastify();
    await registerWeather(app, {
      lookupPlace: (id) => PLACES.find((p) => p.id === id),
      now: () => new Date(t),
    });
    const first = await app.inject('/weather/seoul-gangnam');
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    const again = await app.inject({ url: '/weather/seoul-gangnam', headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await app.inject('/weather/seoul-gangnam?cold=1')).headers.etag).not.toBe(tag);
    t += 60_000;
    const later = await app.inject({ url: '/weather/seoul-gangnam', headers: { 'if-none-match': tag } });
    expect(later.statusCode).toBe(200);
    expect(later.json().now.age_min).toBe(first.json().now.age_min + 1);
    await app.close();
  });

  it('answers through the cache as the answer functions do', async () => {
    const app = await weatherApp(MOMENTS.rainy);
    const served = (await app.inject('/weather/jeju-jeju/hourly?hours=24&back=3&cold=-1')).json();
    expect(served).toEqual(
      JSON.parse(
        JSON.stringify(
          hourlyAnswer(new BuiltinSource(), place('jeju-jeju'), MOMENTS.rainy.getTime(), {
            hours: 24,
            back: 3,
            cold: -1,
          }),
        ),
      ),
    );
    await app.close();
  });
});

describe('the built-in source under many places and hours', () => {
  it('keeps no more entries than it was given, and answers as a fresh source does', () => {
    const bounded = new BuiltinSource({ cacheEntries: 1_000 });
    const issue = bounded.issueAt(Date.parse('2026-07-01T03:00:00Z'));
    const points = Array.from({ length: 40 }, (_, i) => ({ lat: 34 + i * 0.1, lon: 126 + i * 0.05 }));
    for (const p of points) for (let h = 0; h < 60; h++) bounded.forecast(p, issue, issue + h);
    expect(bounded.cachedEntries).toBeLessThanOrEqual(1_000);
    const fresh = new BuiltinSource();
    expect(bounded.forecast(points[0]!, issue, issue + 5)).toEqual(
      fresh.forecast(points[0]!, issue, issue + 5),
    );
  });
});

describe('stored answers in every coding', () => {
  const plain = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['no coding', 'plain'],
  ])('accepting %s, the bundle leaves as %s with its length, one tag and Vary', async (accept, how) => {
    const app = await weatherApp(MOMENTS.summer);
    const headers = accept === 'no coding' ? {} : { 'accept-encoding': accept };
    const encoding = how === 'plain' ? undefined : how;
    const plainRes = await app.inject('/weather/seoul-gangnam');
    const res = await app.inject({ url: '/weather/seoul-gangnam', headers });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.headers.etag).toBe(plainRes.headers.etag);
    expect(plain(encoding, res.rawPayload).toString()).toBe(plainRes.body);
    await app.close();
  });

  it.each([
    ['weak', (t: string) => `W/${t}`],
    ['in a list', (t: string) => `"old", ${t}`],
    ['as any', () => '*'],
  ])('a tag sent back %s costs a 304, with Vary still told', async (_case, form) => {
    const app = await weatherApp(MOMENTS.summer);
    const first = await app.inject({
      url: '/weather/jeju-jeju/hourly',
      headers: { 'accept-encoding': 'br' },
    });
    const again = await app.inject({
      url: '/weather/jeju-jeju/hourly',
      headers: { 'accept-encoding': 'br', 'if-none-match': form(String(first.headers.etag)) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.vary).toBe('accept-encoding');
    await app.close();
  });

  /** A cache behind one route, with a clock and a count of the answers it had to make. */
  async function cached(maxBytes: number) {
    const cache = new AnswerCache(maxBytes);
    const clock = { t: MOMENTS.winter.getTime(), made: 0 };
    const app = Fastify();
    app.get<{ Params: { id: string } }>('/a/:id', (req, reply) =>
      cache.serve(req, reply, place(req.params.id), 'bundle', clock.t, (at) => {
        clock.made++;
        // Random text compresses to about three quarters, as a real answer never would: the forms weigh.
        return { id: req.params.id, at, filler: randomBytes(4_500).toString('base64') };
      }),
    );
    const ask = (id: string, accept?: string) =>
      app.inject({ url: `/a/${id}`, headers: accept ? { 'accept-encoding': accept } : {} });
    return { cache, clock, app, ask };
  }

  it("drops the past minute's answers as soon as a new minute's answer is made", async () => {
    const { cache, clock, ask } = await cached(1 << 20);
    for (const id of ['seoul-gangnam', 'jeju-jeju', 'ulleung']) await ask(id, 'br');
    expect(cache.size).toBe(3);
    clock.t += 60_000;
    await ask('seoul-gangnam');
    expect(cache.size).toBe(1);
    expect(cache.bytes).toBeLessThan(7_000);
  });

  it('counts the compressed forms against its bound: the least recent answer gives way', async () => {
    // Room for two plain answers (6 KB each), or for one with its brotli and gzip forms (4.5 KB each).
    const bound = 16_000;
    const { cache, clock, ask } = await cached(bound);
    await ask('seoul-gangnam');
    await ask('jeju-jeju');
    expect(clock.made).toBe(2);
    const before = cache.bytes;
    await ask('jeju-jeju', 'br');
    await ask('jeju-jeju', 'gzip');
    expect(cache.bytes).toBeGreaterThan(before);
    expect(cache.bytes).toBeLessThanOrEqual(bound);
    await ask('jeju-jeju');
    expect(clock.made).toBe(2);
    await ask('seoul-gangnam');
    expect(clock.made).toBe(3);
  });

  const settled = () => new Promise((resolve) => setImmediate(resolve));

  it("makes the next minute's answer of a key asked in a minute's last seconds before that minute begins", async () => {
    const { clock, ask } = await cached(1 << 20);
    const next = (Math.floor(clock.t / 60_000) + 1) * 60_000;
    clock.t = next - 5_000;
    await ask('jeju-jeju', 'br');
    await settled();
    expect(clock.made).toBe(2);
    clock.t = next + 1_000;
    const res = await ask('jeju-jeju', 'br');
    expect(clock.made).toBe(2);
    expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString()).at).toBe(next);
  });

  it('makes nothing ahead earlier in the minute', async () => {
    const { clock, ask } = await cached(1 << 20);
    clock.t = Math.floor(clock.t / 60_000) * 60_000 + 60_000 - AHEAD_MS - 1_000;
    await ask('jeju-jeju');
    await settled();
    expect(clock.made).toBe(1);
  });

  it('leaves a failure while making ahead to the request that needs the answer', async () => {
    const cache = new AnswerCache(1 << 20);
    const next = (Math.floor(MOMENTS.rainy.getTime() / 60_000) + 1) * 60_000;
    let t = next - 5_000;
    const app = Fastify();
    app.get('/a', (req, reply) =>
      cache.serve(req, reply, place('jeju-jeju'), 'bundle', t, (at) => {
        if (at >= next) throw new Error('the source is away');
        return { at };
      }),
    );
    expect((await app.inject('/a')).statusCode).toBe(200);
    await settled();
    t = next + 1_000;
    expect((await app.inject('/a')).statusCode).toBe(500);
    await app.close();
  });
});
