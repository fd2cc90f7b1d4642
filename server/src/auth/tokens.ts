import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db.js';
import { unauthorized } from '../core/errors.js';

/** Only the digest is stored, so a copy of the database hands out no sessions. */
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** How long tokens live and how many an account keeps; set once per database by the app. */
export interface TokenPolicy {
  now: () => Date;
  idleDays: number;
  perAccount: number;
}

const policies = new WeakMap<object, TokenPolicy>();
const DEFAULT_POLICY: TokenPolicy = { now: () => new Date(), idleDays: 180, perAccount: 10 };

export function setTokenPolicy(db: Db, policy: TokenPolicy): void {
  policies.set(db.owner, policy);
}

const policyOf = (db: Db): TokenPolicy => policies.get(db.owner) ?? DEFAULT_POLICY;

const DAY_MS = 86_400_000;
/** Last use is written at most this often, so reads stay reads. */
const TOUCH_MS = 3_600_000;

/** Tokens last used before this instant are expired. */
const idleCutoff = (p: TokenPolicy): string =>
  new Date(p.now().getTime() - p.idleDays * DAY_MS).toISOString();

/** Issues a session; the caller holds the transaction that also writes what the session is for. */
export async function issueToken(db: Db, userId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const at = now.toISOString();
  await db.run('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)', [
    digest(token),
    userId,
    at,
    at,
  ]);
  // Beyond the cap the least recently used sessions end; expired ones go on the way.
  const p = policyOf(db);
  await db.run(
    `DELETE FROM tokens WHERE user_id = ? AND (used_at < ? OR hash NOT IN
       (SELECT hash FROM tokens WHERE user_id = ? ORDER BY used_at DESC, rowid DESC LIMIT ?))`,
    [userId, idleCutoff(p), userId, p.perAccount],
  );
  return token;
}

export async function revokeToken(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM tokens WHERE hash = ?', [digest(token)]);
}

/** The account of a live token; each use keeps it alive for another idle period. */
export async function userOfToken(db: Db, token: string): Promise<number | undefined> {
  const hash = digest(token);
  const row = await db.one<{ user_id: number; used_at: string }>(
    'SELECT user_id, used_at FROM tokens WHERE hash = ?',
    [hash],
  );
  if (!row) return undefined;
  const p = policyOf(db);
  if (row.used_at < idleCutoff(p)) {
    await db.run('DELETE FROM tokens WHERE hash = ?', [hash]);
    return undefined;
  }
  const now = p.now();
  if (Date.parse(row.used_at) + TOUCH_MS <= now.getTime()) {
    await db.run('UPDATE tokens SET used_at = ? WHERE hash = ?', [now.toISOString(), hash]);
  }
  return row.user_id;
}

/** Whether any token of the account still signs in. */
export async function hasLiveToken(db: Db, userId: number): Promise<boolean> {
  const row = await db.one('SELECT 1 AS one FROM tokens WHERE user_id = ? AND used_at >= ? LIMIT 1', [
    userId,
    idleCutoff(policyOf(db)),
  ]);
  return row !== undefined;
}

/** The bearer token of a request; undefined when there is no authorization header at all. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const m = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(header);
  if (!m) throw unauthorized('invalid authorization header');
  return m[1];
}

/** The signed-in account, or 401. */
export async function requireUser(db: Db, request: FastifyRequest): Promise<number> {
  const token = bearerOf(request);
  if (!token) throw unauthorized();
  const user = await userOfToken(db, token);
  if (user === undefined) throw unauthorized('invalid or expired token');
  return user;
}

/** The signed-in account when a token is sent; a token that is sent but wrong is still 401. */
export async function optionalUser(db: Db, request: FastifyRequest): Promise<number | undefined> {
  const token = bearerOf(request);
  if (!token) return undefined;
  const user = await userOfToken(db, token);
  if (user === undefined) throw unauthorized('invalid or expired token');
  return user;
}

/** The signed-in account when a good token is sent; paths open to everyone treat a bad one as none. */
export async function userOfRequest(db: Db, request: FastifyRequest): Promise<number | undefined> {
  const m = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(request.headers.authorization ?? '');
  return m ? userOfToken(db, m[1]) : undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId?: number;
  }
}

/** Route hook: the account is settled before the body is even validated, so strangers learn nothing. */
export const signInRequired =
  (db: Db) =>
  async (request: FastifyRequest): Promise<void> => {
    request.userId = await requireUser(db, request);
  };

/** The account a signInRequired route runs for. */
export function signedIn(request: FastifyRequest): number {
  if (request.userId === undefined) throw unauthorized();
  return request.userId;
}
