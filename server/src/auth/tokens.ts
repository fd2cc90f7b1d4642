import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db.js';
import { unauthorized } from '../core/errors.js';

/** Only the digest is stored, so a copy of the database hands out no sessions. */
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now.toISOString(),
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(digest(token));
}

export function userOfToken(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM tokens WHERE hash = ?').get(digest(token)) as
    { user_id: number } | undefined;
  return row?.user_id;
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
export function requireUser(db: Db, request: FastifyRequest): number {
  const token = bearerOf(request);
  if (!token) throw unauthorized();
  const user = userOfToken(db, token);
  if (user === undefined) throw unauthorized('invalid or expired token');
  return user;
}

/** The signed-in account when a token is sent; a token that is sent but wrong is still 401. */
export function optionalUser(db: Db, request: FastifyRequest): number | undefined {
  const token = bearerOf(request);
  if (!token) return undefined;
  const user = userOfToken(db, token);
  if (user === undefined) throw unauthorized('invalid or expired token');
  return user;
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
    request.userId = requireUser(db, request);
  };

/** The account a signInRequired route runs for. */
export function signedIn(request: FastifyRequest): number {
  if (request.userId === undefined) throw unauthorized();
  return request.userId;
}
