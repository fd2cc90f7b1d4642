import { createHash } from 'node:crypto';
import type { Db } from '../core/db.js';
import { HttpError } from '../core/errors.js';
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

export function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.one<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}

export function userByAuth(db: Db, authBy: string): Promise<UserRow | undefined> {
  return db.one<UserRow>('SELECT * FROM users WHERE auth_by = ?', [authBy]);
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

/**
 * Control characters, bidirectional overrides and isolates, and line or paragraph separators: they let a
 * nickname reorder or break the text around it wherever it is shown. Joiners stay, emoji need them.
 */
const UNSAFE_NICKNAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029\uFEFF]/u;

/** Nicknames are kept as typed, only trimmed; an empty one means none; invisible controls are refused. */
export function cleanNickname(raw: string | undefined | null): string | null {
  const t = (raw ?? '').trim();
  if (UNSAFE_NICKNAME.test(t)) {
    throw new HttpError(422, '닉네임에 쓸 수 없는 문자가 있어요 (제어·방향 문자)');
  }
  return t ? t : null;
}

const deviceHashOf = (device: string): string => createHash('sha256').update(device).digest('hex');

/** The sandbox account a device id holds, if any. */
export async function sandboxOfDevice(db: Db, device: string): Promise<number | undefined> {
  const row = await db.one<{ id: number }>('SELECT id FROM users WHERE device_hash = ? AND auth_by IS NULL', [
    deviceHashOf(device),
  ]);
  return row?.id;
}

/** A new account with its starter places and welcome points; the caller holds the transaction. */
export async function createUser(
  db: Db,
  now: Date,
  fields: { nickname: string | null; authBy: string | null; device?: string },
): Promise<number> {
  const deviceHash = fields.device ? deviceHashOf(fields.device) : null;
  const row = await db.one<{ id: number }>(
    'INSERT INTO users (nickname, auth_by, device_hash, place_id, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    [fields.nickname, fields.authBy, deviceHash, 'seoul-gangnam', now.toISOString()],
  );
  const id = row!.id;
  await seedPlaces(db, id, now);
  await award(db, id, 'signup', now);
  return id;
}
