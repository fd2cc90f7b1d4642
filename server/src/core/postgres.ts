import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { Db, Param, Row, Storage } from './db.js';
import { MIGRATIONS, type Migration } from './migrations.js';

/** `?` placeholders become `$1, $2, …`; a `?` inside a quoted literal or name stays as it is. */
export function numbered(sql: string): string {
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
      out += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      out += ch;
    } else out += ch === '?' ? `$${++n}` : ch;
  }
  return out;
}

// 64-bit integers (ids, counts, sums) come back as numbers, as from SQLite; ours stay far below 2^53.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** Errors after which a transaction is run again: it lost a race that running it again settles. */
const RETRIED = new Set(['40001', '40P01', '23505']);
const ATTEMPTS = 3;

/**
 * Migrations of one schema run one instance at a time: the others wait on this lock and then find nothing
 * to do. Schemas apart (as the tests use) do not wait on each other.
 */
const LOCK = 'SELECT pg_advisory_lock(727402, hashtext(current_schema()))';
const UNLOCK = 'SELECT pg_advisory_unlock(727402, hashtext(current_schema()))';

export async function migratePostgres(
  pool: pg.Pool,
  steps: readonly Migration[] = MIGRATIONS,
): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query(LOCK);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let current = rows[0]?.version ?? 0;
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    for (; current < steps.length; current++) {
      // Schema changes are transactional here too: a step and its version bump commit together.
      await client.query('BEGIN');
      try {
        await client.query(steps[current].postgres);
        await client.query('UPDATE schema_version SET version = $1', [current + 1]);
        await client.query('COMMIT');
      } catch (e) {
        await client.query('ROLLBACK');
        throw e;
      }
    }
  } finally {
    await client.query(UNLOCK).catch(() => undefined);
    client.release();
  }
}

type Runner = Pick<pg.Pool | pg.PoolClient, 'query'>;

/** The transaction the running code is inside of, until it ends. */
interface OpenTx {
  owner: object;
  client: pg.PoolClient;
  handle: Db;
  open: boolean;
}
const within = new AsyncLocalStorage<OpenTx>();

const openTxOf = (owner: object): OpenTx | undefined => {
  const at = within.getStore();
  return at && at.owner === owner && at.open ? at : undefined;
};

function handle(owner: object, runner: Runner, tx: Db['tx']): Db {
  // Code inside a transaction that reaches for the pool joins the transaction: on a connection of its
  // own it could wait for rows the transaction holds, which are let go only when it ends.
  const exec = (sql: string, params: readonly Param[] = []) =>
    (openTxOf(owner)?.client ?? runner).query({ text: numbered(sql), values: params as Param[] });
  return {
    engine: 'postgres',
    owner,
    query: async <T = Row>(sql: string, params?: readonly Param[]) => (await exec(sql, params)).rows as T[],
    one: async <T = Row>(sql: string, params?: readonly Param[]) =>
      (await exec(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params?: readonly Param[]) => (await exec(sql, params)).rowCount ?? 0,
    tx,
  };
}

export interface PoolSettings {
  /** Connections at most; each instance keeps its own pool. */
  max?: number;
}

export async function openPostgres(url: string, settings: PoolSettings = {}): Promise<Storage> {
  const pool = new pg.Pool({
    connectionString: url,
    max: settings.max ?? 10,
    idleTimeoutMillis: 30_000,
    // A database that does not answer fails the request rather than holding it forever.
    connectionTimeoutMillis: 10_000,
    application_name: 'nimbrel',
    types,
  });
  // An idle connection the database dropped must not take the process down.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (e) {
    await pool.end();
    throw e;
  }

  const owner = {};
  const tx = async <T>(fn: (t: Db) => Promise<T>): Promise<T> => {
    const joined = openTxOf(owner);
    if (joined) return fn(joined.handle);
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      let broken = false;
      const inner: Db = handle(owner, client, (f) => f(inner));
      const at: OpenTx = { owner, client, handle: inner, open: true };
      try {
        await client.query('BEGIN');
        const result = await within.run(at, () => fn(inner));
        at.open = false;
        await client.query('COMMIT');
        return result;
      } catch (e) {
        at.open = false;
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        const code = (e as { code?: string }).code;
        if (attempt >= ATTEMPTS || !code || !RETRIED.has(code)) throw e;
      } finally {
        client.release(broken);
      }
    }
  };

  return {
    ...handle(owner, pool, tx),
    close: () => pool.end(),
  };
}
