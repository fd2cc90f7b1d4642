import type { FastifyInstance, InjectOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterEach } from 'vitest';
import { buildApp, type AppOptions } from '../app.js';
import { type ServerConfig, localConfig } from '../core/config.js';
import { type Storage, openStorage } from '../core/db.js';

/** Set for the PostgreSQL pass of the suite; every data folder then gets a schema of its own there. */
const PG_URL = process.env.DATABASE_URL;
export const ENGINE: 'sqlite' | 'postgres' = PG_URL ? 'postgres' : 'sqlite';

const schemas = new Map<string, string>();

/** The database address of a test data folder: a fresh schema on PostgreSQL, none for SQLite. */
export async function testDatabaseUrl(dataDir: string): Promise<string | undefined> {
  if (!PG_URL) return undefined;
  const known = schemas.get(dataDir);
  if (known) return known;
  const schema = `t_${randomBytes(8).toString('hex')}`;
  const client = new pg.Client({ connectionString: PG_URL });
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await client.end();
  }
  const url = new URL(PG_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  schemas.set(dataDir, url.toString());
  return url.toString();
}

/** A config over a fresh data folder (and, on PostgreSQL, a fresh schema). */
export async function testConfig(over: Partial<ServerConfig> = {}): Promise<ServerConfig> {
  const dataDir = over.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-test-'));
  const databaseUrl = await testDatabaseUrl(dataDir);
  return localConfig(dataDir, { ...(databaseUrl ? { databaseUrl } : {}), ...over });
}

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  config: ServerConfig;
  /** JSON request; answers the status and the parsed body. */
  call(
    method: InjectOptions['method'],
    url: string,
    opts?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: Json }>;
  sandbox(nickname?: string): Promise<string>;
  devToken(provider: string, email: string): Promise<string>;
  /** A second handle on the server's database, for looking behind the answers. */
  db(): Promise<Storage>;
}

// Answers are checked field by field; this keeps those reads typed without casts at every step.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

const open: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  while (open.length) await open.pop()!.close();
});

export async function harness(over: Partial<ServerConfig> = {}, options: AppOptions = {}): Promise<Harness> {
  const config = await testConfig(over);
  const dataDir = config.dataDir;
  const app = await buildApp(config, options);
  open.push(app);
  let devices = 0;
  const call: Harness['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await app.inject({
      method,
      url,
      headers,
      payload: opts.body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(opts.body),
    });
    let body: Json = res.body;
    try {
      body = JSON.parse(res.body);
    } catch {
      // pages answer HTML
    }
    return { status: res.statusCode, body };
  };
  return {
    app,
    dataDir,
    config,
    call,
    async sandbox(nickname = '하늘') {
      // A device holds one sandbox account, so every account here comes from a device of its own.
      devices += 1;
      const res = await call('POST', '/v1/auth/sandbox', {
        body: { nickname, device: `mk1x2y3z4a-${devices}` },
      });
      return res.body.token as string;
    },
    async db() {
      const db = await openStorage(config);
      open.push(db);
      return db;
    },
    async devToken(provider, email) {
      const res = await call('POST', `/dev-auth/${provider}/token`, {
        body: { email, name: email.split('@')[0] },
      });
      return res.body.token as string;
    },
  };
}
