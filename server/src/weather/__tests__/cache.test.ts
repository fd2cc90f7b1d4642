import { describe, expect, it } from 'vitest';
import { Lru, WeightedLru } from '../../core/lru.js';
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
