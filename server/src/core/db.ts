import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Numbered migrations; entry i brings the schema to user_version i + 1.
 * Append only: a shipped entry never changes.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    nickname TEXT,
    avatar INTEGER NOT NULL DEFAULT 0,
    place_id TEXT,
    cold INTEGER NOT NULL DEFAULT 0,
    style TEXT,
    auth_by TEXT UNIQUE,
    device_hash TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE user_places (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    place_id TEXT NOT NULL,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    zone TEXT,
    custom INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, place_id)
  );
  CREATE INDEX user_places_place ON user_places(place_id);
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    rule_code TEXT NOT NULL,
    memo TEXT,
    delta INTEGER NOT NULL,
    day TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id, rule_code, day);
  CREATE TABLE invites (
    code TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
  );
  CREATE TABLE redemptions (
    id INTEGER PRIMARY KEY,
    inviter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    redeemer_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE photos (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    size INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE shares (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    card_type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    image_url TEXT,
    photo_key TEXT REFERENCES photos(key) ON DELETE SET NULL,
    tone TEXT NOT NULL,
    theme TEXT NOT NULL,
    place_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX shares_user ON shares(user_id);
  `,
  // Tokens expire after a stretch without use; a device holds one sandbox account; limits count in here,
  // so every process behind one database sees the same counts.
  `
  ALTER TABLE tokens ADD COLUMN used_at TEXT;
  UPDATE tokens SET used_at = created_at;
  CREATE INDEX tokens_user_used ON tokens(user_id, used_at);
  UPDATE users SET device_hash = NULL
    WHERE auth_by IS NULL AND device_hash IS NOT NULL AND id NOT IN
      (SELECT MAX(id) FROM users WHERE auth_by IS NULL AND device_hash IS NOT NULL GROUP BY device_hash);
  CREATE UNIQUE INDEX users_sandbox_device ON users(device_hash) WHERE auth_by IS NULL AND device_hash IS NOT NULL;
  CREATE INDEX photos_user_created ON photos(user_id, created_at);
  CREATE TABLE rate_hits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL
  );
  `,
];

export function migrate(db: Db, steps: readonly string[] = MIGRATIONS): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < steps.length; v++) {
    // Each step and its version bump commit together, so a crash never leaves a half-applied step.
    db.transaction(() => {
      db.exec(steps[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'nimbrel.db'));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints rather than at every commit: a commit is in the log before
  // the answer leaves, so a killed process loses nothing acknowledged; only a power cut can take the
  // last moments. FULL would stall the one event loop for a disk flush on every write.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
