import rateLimit from '@fastify/rate-limit';
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.js';
import { HttpError } from './errors.js';

const HOUR_MS = 3_600_000;

/** Route options that put a route under one of the per-address limits. */
export interface RouteLimits {
  signup: { rateLimit: { max: number; timeWindow: number; groupId: string } };
  redeem: { rateLimit: { max: number; timeWindow: number; groupId: string } };
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Counts live in SQLite rather than in memory, so every process on one database shares them and a
 * restart does not hand out a fresh allowance.
 */
function sqliteStore(db: Db, now: () => Date, key: Buffer) {
  // Client addresses are kept only as keyed digests: the counts need no readable address.
  const digest = (k: string) => createHmac('sha256', key).update(k).digest('base64url');
  const get = db.prepare('SELECT count, window_start FROM rate_hits WHERE key = ?');
  const put = db.prepare(
    `INSERT INTO rate_hits (key, count, window_start) VALUES (?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start`,
  );
  const sweep = db.prepare('DELETE FROM rate_hits WHERE window_start < ?');
  let sweptAt = 0;
  const hit = db.transaction((key: string, windowMs: number, t: number) => {
    if (t - sweptAt > windowMs) {
      sweep.run(t - 24 * HOUR_MS);
      sweptAt = t;
    }
    const row = get.get(key) as { count: number; window_start: number } | undefined;
    const fresh = !row || row.window_start + windowMs <= t;
    const count = fresh ? 1 : row.count + 1;
    const start = fresh ? t : row.window_start;
    put.run(key, count, start);
    return { current: count, ttl: start + windowMs - t };
  });
  return class SqliteRateStore {
    incr(clientKey: string, done: Done, timeWindow: number): void {
      try {
        done(null, hit(digest(clientKey), timeWindow, now().getTime()));
      } catch (e) {
        done(e as Error);
      }
    }
    child(): SqliteRateStore {
      return new SqliteRateStore();
    }
  };
}

/** Route options for the per-address limits. */
export const routeLimits = (limits: { signupsPerHour: number; redeemsPerHour: number }): RouteLimits => ({
  signup: { rateLimit: { max: limits.signupsPerHour, timeWindow: HOUR_MS, groupId: 'signup' } },
  redeem: { rateLimit: { max: limits.redeemsPerHour, timeWindow: HOUR_MS, groupId: 'redeem' } },
});

/** Registers the limiter on a scope; only routes carrying `routeLimits` options are counted. */
export async function installRateLimits(
  app: FastifyInstance,
  db: Db,
  now: () => Date,
  key: Buffer,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: sqliteStore(db, now, key),
    errorResponseBuilder: (_request, context) => {
      const minutes = Math.max(1, Math.ceil(context.ttl / 60_000));
      return new HttpError(429, `요청이 너무 많아요. ${minutes}분 뒤에 다시 해 주세요`);
    },
  });
}
