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
 * Counts live in the database rather than in memory, so every process and instance on one database
 * shares them and a restart does not hand out a fresh allowance.
 */
function databaseStore(db: Db, now: () => Date, key: Buffer) {
  // Client addresses are kept only as keyed digests: the counts need no readable address.
  const digest = (k: string) => createHmac('sha256', key).update(k).digest('base64url');
  let sweptAt = 0;
  // One statement counts the hit or starts a new window, so two instances counting at once lose neither.
  const hit = async (key: string, windowMs: number, t: number) => {
    if (t - sweptAt > windowMs) {
      sweptAt = t;
      await db.run('DELETE FROM rate_hits WHERE window_start < ?', [t - 24 * HOUR_MS]);
    }
    const stale = t - windowMs;
    const row = (await db.one<{ count: number; window_start: number }>(
      `INSERT INTO rate_hits (key, count, window_start) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_hits.window_start <= ? THEN 1 ELSE rate_hits.count + 1 END,
         window_start = CASE WHEN rate_hits.window_start <= ? THEN excluded.window_start
                             ELSE rate_hits.window_start END
       RETURNING count, window_start`,
      [key, t, stale, stale],
    ))!;
    return { current: row.count, ttl: row.window_start + windowMs - t };
  };
  return class DatabaseRateStore {
    incr(clientKey: string, done: Done, timeWindow: number): void {
      hit(digest(clientKey), timeWindow, now().getTime()).then(
        (result) => done(null, result),
        (e: Error) => done(e),
      );
    }
    child(): DatabaseRateStore {
      return new DatabaseRateStore();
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
    store: databaseStore(db, now, key),
    errorResponseBuilder: (_request, context) => {
      const minutes = Math.max(1, Math.ceil(context.ttl / 60_000));
      return new HttpError(429, `요청이 너무 많아요. ${minutes}분 뒤에 다시 해 주세요`);
    },
  });
}
