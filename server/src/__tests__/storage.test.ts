import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../core/config.js';
import { openStorage } from '../core/db.js';
import { MIGRATIONS } from '../core/migrations.js';
import { migratePostgres, numbered, openPostgres } from '../core/postgres.js';
import { migrate, openSqlite, openSqliteFile } from '../core/sqlite.js';
import { ENGINE, testConfig, testDatabaseUrl } from './harness.js';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-db-'));
const SQLITE_STEPS = MIGRATIONS.map((m) => m.sqlite);

describe('storage', () => {
  it('opens in WAL mode with foreign keys on, and reopening migrates nothing twice', () => {
    const dir = tempDir();
    const db = openSqliteFile(dir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    const version = db.pragma('user_version', { simple: true });
    db.close();
    const again = openSqliteFile(dir);
    expect(again.pragma('user_version', { simple: true })).toBe(version);
    again.close();
  });

  it('an older database keeps its sessions and the newest sandbox account of each device', () => {
    const dir = tempDir();
    // A database as a server from before the device rule left it: two sandbox accounts on one device.
    const before = new Database(path.join(dir, 'nimbrel.db'));
    migrate(before, SQLITE_STEPS.slice(0, 1));
    const at = '2026-01-01T00:00:00.000Z';
    const add = before.prepare("INSERT INTO users (nickname, device_hash, created_at) VALUES (?, 'same', ?)");
    add.run('old', at);
    const newest = Number(add.run('new', at).lastInsertRowid);
    before.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES ('h', ?, ?)").run(newest, at);
    before.close();

    const db = openSqliteFile(dir);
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

  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ['SELECT \'?\' AS q, "a?" FROM t WHERE c = ?', 'SELECT \'?\' AS q, "a?" FROM t WHERE c = $1'],
    ["SELECT 'it''s ?' WHERE x = ?", "SELECT 'it''s ?' WHERE x = $1"],
  ])('numbers the placeholders of %s for PostgreSQL', (sql, expected) => {
    expect(numbered(sql)).toBe(expected);
  });

  it('runs a transaction apart from the statements around it', async () => {
    const db = openSqlite(tempDir());
    const at = '2026-01-01T00:00:00.000Z';
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const failing = db.tx(async (t) => {
      await t.run("INSERT INTO users (nickname, created_at) VALUES ('in', ?)", [at]);
      await held;
      throw new Error('rolled back');
    });
    // Issued while the transaction is open: it must neither join it nor be lost with it.
    const outside = db.run("INSERT INTO users (nickname, created_at) VALUES ('out', ?)", [at]);
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    expect(await db.query('SELECT nickname FROM users')).toEqual([{ nickname: 'out' }]);
    await db.close();
  });
});

describe(`transactions on ${ENGINE}`, () => {
  it('take in what code inside them sends through the outer handle, and roll it back with them', async () => {
    const db = await openStorage(await testConfig());
    const at = '2026-01-01T00:00:00.000Z';
    await expect(
      db.tx(async (t) => {
        const row = await t.one<{ id: number }>(
          "INSERT INTO users (nickname, created_at) VALUES ('a', ?) RETURNING id",
          [at],
        );
        await t.one('SELECT id FROM users WHERE id = ? FOR UPDATE', [row!.id]);
        // Through the outer handle: on a connection of its own this would wait for the lock above.
        await db.run("UPDATE users SET nickname = 'b' WHERE id = ?", [row!.id]);
        await db.tx((inner) => inner.run("INSERT INTO users (nickname, created_at) VALUES ('c', ?)", [at]));
        expect(await db.query('SELECT nickname FROM users ORDER BY id')).toEqual([
          { nickname: 'b' },
          { nickname: 'c' },
        ]);
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(await db.query('SELECT nickname FROM users')).toEqual([]);
    await db.close();
  });
});

describe.skipIf(ENGINE !== 'postgres')('storage on PostgreSQL', () => {
  const connect = async () => {
    const url = (await testDatabaseUrl(tempDir()))!;
    return { url, pool: new pg.Pool({ connectionString: url, max: 2 }) };
  };

  it('makes the same tables and columns as SQLite', async () => {
    const { url, pool } = await connect();
    await (await openPostgres(url)).close();
    const { rows } = await pool.query<{ table_name: string; column_name: string }>(
      `SELECT table_name, column_name FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name <> 'schema_version' AND column_name <> 'rowid'`,
    );
    await pool.end();
    const sqlite = openSqliteFile(tempDir());
    const tables = sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const expected = tables.flatMap(({ name }) =>
      (sqlite.pragma(`table_info(${name})`) as { name: string }[]).map((c) => `${name}.${c.name}`),
    );
    sqlite.close();
    expect(rows.map((r) => `${r.table_name}.${r.column_name}`).sort()).toEqual(expected.sort());
  });

  it('migrates once when several instances start together, and a failed step leaves nothing', async () => {
    const { url, pool } = await connect();
    await Promise.all(
      [openPostgres(url), openPostgres(url), openPostgres(url)].map(async (s) => (await s).close()),
    );
    const version = await pool.query('SELECT version FROM schema_version');
    expect(version.rows).toEqual([{ version: MIGRATIONS.length }]);
    const broken = [
      ...MIGRATIONS,
      { sqlite: '', postgres: 'CREATE TABLE half (x INTEGER); CREATE TABLE broken (;' },
    ];
    await expect(migratePostgres(pool, broken)).rejects.toThrow();
    const after = await pool.query(
      "SELECT to_regclass('half') AS half, (SELECT version FROM schema_version) AS v",
    );
    expect(after.rows).toEqual([{ half: null, v: MIGRATIONS.length }]);
    await pool.end();
  });

  it('runs a transaction that lost a race again, and rolls back one that failed', async () => {
    const { url } = await connect();
    const db = await openPostgres(url);
    const at = '2026-01-01T00:00:00.000Z';
    let runs = 0;
    const id = await db.tx(async (t) => {
      runs += 1;
      const row = await t.one<{ id: number }>(
        "INSERT INTO users (nickname, auth_by, created_at) VALUES ('a', ?, ?) RETURNING id",
        [`kakao:${runs}`, at],
      );
      // The first run collides with a key another instance wrote meanwhile.
      if (runs === 1)
        await t.run("INSERT INTO users (nickname, auth_by, created_at) VALUES ('b', 'kakao:1', ?)", [at]);
      return row!.id;
    });
    expect(runs).toBe(2);
    expect(typeof id).toBe('number');
    await expect(
      db.tx(async (t) => {
        await t.run("INSERT INTO users (nickname, created_at) VALUES ('gone', ?)", [at]);
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await db.query('SELECT nickname, auth_by FROM users')).toEqual([
      { nickname: 'a', auth_by: 'kakao:2' },
    ]);
    await db.close();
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

  it('take a PostgreSQL address and its pool size', () => {
    const c = configFromEnv({ DATABASE_URL: 'postgres://u@db:5432/n', DATABASE_POOL_MAX: '25' });
    expect([c.databaseUrl, c.databasePoolMax]).toEqual(['postgres://u@db:5432/n', 25]);
    expect(configFromEnv({}).databaseUrl).toBeUndefined();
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
    [{ DATABASE_URL: 'mysql://db/nimbrel' }, /DATABASE_URL must be a postgres/],
    [{ DATABASE_POOL_MAX: '0' }, /DATABASE_POOL_MAX/],
    [{ SERVER_KEY: 'abc' }, /SERVER_KEY must be 64/],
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
