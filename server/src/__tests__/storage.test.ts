import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate, openDb } from '../core/db.js';
import { configFromEnv } from '../core/config.js';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-db-'));

describe('storage', () => {
  it('opens in WAL mode with foreign keys on, and reopening migrates nothing twice', () => {
    const dir = tempDir();
    const db = openDb(dir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    const version = db.pragma('user_version', { simple: true });
    db.close();
    const again = openDb(dir);
    expect(again.pragma('user_version', { simple: true })).toBe(version);
    again.close();
  });

  it('an older database keeps its sessions and the newest sandbox account of each device', () => {
    const dir = tempDir();
    // A database as a server from before the device rule left it: two sandbox accounts on one device.
    const before = new Database(path.join(dir, 'nimbrel.db'));
    migrate(before, MIGRATIONS.slice(0, 1));
    const at = '2026-01-01T00:00:00.000Z';
    const add = before.prepare("INSERT INTO users (nickname, device_hash, created_at) VALUES (?, 'same', ?)");
    add.run('old', at);
    const newest = Number(add.run('new', at).lastInsertRowid);
    before.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES ('h', ?, ?)").run(newest, at);
    before.close();

    const db = openDb(dir);
    expect(db.prepare('SELECT nickname, device_hash FROM users ORDER BY id').all()).toEqual([
      { nickname: 'old', device_hash: null },
      { nickname: 'new', device_hash: 'same' },
    ]);
    expect(db.prepare('SELECT used_at FROM tokens').get()).toEqual({ used_at: at });
    db.close();
  });

  it('a migration that fails half way leaves neither its tables nor its version', () => {
    const db = new Database(':memory:');
    const steps = ['CREATE TABLE a (x INTEGER);', 'CREATE TABLE b (x INTEGER); CREATE TABLE broken (;'];
    expect(() => migrate(db, steps)).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).toEqual([{ name: 'a' }]);
  });
});

describe('settings', () => {
  it('default to a local server', () => {
    const c = configFromEnv({});
    expect([c.host, c.port, c.publicOrigin]).toEqual(['127.0.0.1', 8080, 'http://127.0.0.1:8080']);
    expect(c.dataDir.endsWith(`${path.sep}data`)).toBe(true);
    expect(c.webDir.endsWith(path.join('app', 'dist'))).toBe(true);
  });

  it('keep the development sign-in provider off unless DEV_AUTH is on', () => {
    expect(configFromEnv({}).devAuth).toBe(false);
    expect(configFromEnv({ DEV_AUTH: 'on' }).devAuth).toBe(true);
  });

  it('read every limit, with its default when unset', () => {
    const c = configFromEnv({ SIGNUP_LIMIT: '3', TOKEN_IDLE_DAYS: '30' });
    expect(c.limits).toMatchObject({ signupsPerHour: 3, tokenIdleDays: 30, placesPerAccount: 50 });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ MAX_UPLOAD_BYTES: '-1' }, /MAX_UPLOAD_BYTES/],
    [{ DEV_AUTH: 'on', PUBLIC_ORIGIN: 'https://nimbrel.example' }, /DEV_AUTH=on is refused/],
    [{ DEV_AUTH: 'maybe' }, /DEV_AUTH must be on or off/],
    [{ PLACE_LIMIT: '0' }, /PLACE_LIMIT/],
  ])('refuse %j', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });

  it('take a public origin without its trailing slash and a list of Google client ids', () => {
    const c = configFromEnv({
      PUBLIC_ORIGIN: 'https://nimbrel.example/',
      GOOGLE_WEB_CLIENT_ID: 'a.example, b.example',
    });
    expect(c.publicOrigin).toBe('https://nimbrel.example');
    expect(c.googleClientIds).toEqual(['a.example', 'b.example']);
  });
});
