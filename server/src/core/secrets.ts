import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db.js';

/** The server's own random key, made once into the data folder and kept there (owner-readable only). */
export function masterKey(dataDir: string): Buffer {
  const file = path.join(dataDir, 'server.key');
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, 'hex');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  // wx: two servers starting together must not overwrite each other's key.
  try {
    fs.writeFileSync(file, key.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return masterKey(dataDir);
    throw e;
  }
  return key;
}

/**
 * The key every instance signs with. A setting wins; otherwise SQLite keeps it in the data folder, and
 * instances on one PostgreSQL, which share no folder, agree on one kept in the database: the first to
 * start writes it, the others read it.
 */
export async function serverKey(config: { dataDir: string; serverKey?: string }, db: Db): Promise<Buffer> {
  if (config.serverKey) return Buffer.from(config.serverKey, 'hex');
  if (db.engine === 'sqlite') return masterKey(config.dataDir);
  await db.run('INSERT INTO server_key (id, key) VALUES (1, ?) ON CONFLICT (id) DO NOTHING', [
    randomBytes(32).toString('hex'),
  ]);
  const row = await db.one<{ key: string }>('SELECT key FROM server_key WHERE id = 1');
  return Buffer.from(row!.key, 'hex');
}

/** One key per purpose, so a leak of one never opens another. */
export function subKey(master: Buffer, purpose: string): Buffer {
  return createHmac('sha256', master).update(purpose).digest();
}
