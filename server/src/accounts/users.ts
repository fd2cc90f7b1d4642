import { createHash } from 'node:crypto';
import type { Db } from '../core/db.js';
import { seedPlaces } from '../places/book.js';
import { award } from '../points/rules.js';

export interface UserRow {
  id: number;
  nickname: string | null;
  avatar: number;
  place_id: string | null;
  cold: number;
  style: string | null;
  auth_by: string | null;
  created_at: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByAuth(db: Db, authBy: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE auth_by = ?').get(authBy) as UserRow | undefined;
}

export function userJson(u: UserRow) {
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    auth_by: u.auth_by,
    place_id: u.place_id,
    cold: u.cold,
    style: u.style,
    created_at: u.created_at,
  };
}

/** Nicknames are kept as typed, only trimmed; an empty one means none. */
export function cleanNickname(raw: string | undefined | null): string | null {
  const t = (raw ?? '').trim();
  return t ? t : null;
}

/** A new account with its starter places and welcome points; the caller holds the transaction. */
export function createUser(
  db: Db,
  now: Date,
  fields: { nickname: string | null; authBy: string | null; device?: string },
): number {
  const deviceHash = fields.device ? createHash('sha256').update(fields.device).digest('hex') : null;
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO users (nickname, auth_by, device_hash, place_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(fields.nickname, fields.authBy, deviceHash, 'seoul-gangnam', now.toISOString());
  const id = Number(lastInsertRowid);
  seedPlaces(db, id, now);
  award(db, id, 'signup', now);
  return id;
}
