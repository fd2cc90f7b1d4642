import { describe, expect, it } from 'vitest';
import { Lru } from '../../core/lru.js';
import { BuiltinSource } from '../builtin.js';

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
