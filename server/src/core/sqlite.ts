import Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import type { Db, Param, Row, Storage } from './db.js';
import { MIGRATIONS } from './migrations.js';

/** Brings a SQLite database to the newest schema; `steps` are SQLite texts, in order. */
export function migrate(
  conn: Database.Database,
  steps: readonly string[] = MIGRATIONS.map((m) => m.sqlite),
): void {
  const current = conn.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < steps.length; v++) {
    // Each step and its version bump commit together, so a crash never leaves a half-applied step.
    conn.transaction(() => {
      conn.exec(steps[v]);
      conn.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** The SQLite connection of a data folder, set up and migrated. */
export function openSqliteFile(dataDir: string): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const conn = new Database(path.join(dataDir, 'nimbrel.db'));
  conn.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints rather than at every commit: a commit is in the log before
  // the answer leaves, so a killed process loses nothing acknowledged; only a power cut can take the
  // last moments. FULL would stall the one event loop for a disk flush on every write.
  conn.pragma('synchronous = NORMAL');
  conn.pragma('foreign_keys = ON');
  conn.pragma('busy_timeout = 5000');
  migrate(conn);
  return conn;
}

// Write transactions already exclude each other here, so row locks have nothing to add.
const FOR_UPDATE = /\s+FOR\s+UPDATE\s*$/i;

/** The transaction the running code is inside of, until it ends. */
const within = new AsyncLocalStorage<{ storage: object; open: boolean }>();

/**
 * One connection, used synchronously. While a transaction is open every other statement of this process
 * waits for it to end, so nothing outside it is ever committed or rolled back with it.
 */
class SqliteStorage implements Storage {
  readonly engine = 'sqlite' as const;
  readonly owner = this;
  private readonly statements = new Map<string, Database.Statement>();
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private readonly inner: Db;

  constructor(private readonly conn: Database.Database) {
    const direct = {
      query: async <T>(sql: string, params: readonly Param[] = []) =>
        this.prepared(sql).all(...params) as T[],
      one: async <T>(sql: string, params: readonly Param[] = []) =>
        this.prepared(sql).get(...params) as T | undefined,
      run: async (sql: string, params: readonly Param[] = []) => this.prepared(sql).run(...params).changes,
    };
    this.inner = { engine: 'sqlite', owner: this, ...direct, tx: (fn) => fn(this.inner) };
  }

  private prepared(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.conn.prepare(sql.replace(FOR_UPDATE, ''));
      this.statements.set(sql, s);
    }
    return s;
  }

  /** Runs after every transaction queued before it. */
  private inTurn<T>(fn: () => Promise<T>): Promise<T> {
    this.waiting++;
    const run = this.queue.then(fn);
    this.queue = run.then(
      () => this.waiting--,
      () => this.waiting--,
    );
    return run;
  }

  /** Code inside one of this storage's transactions that reaches for the outer handle. */
  private insideTx(): boolean {
    const at = within.getStore();
    return at !== undefined && at.storage === this && at.open;
  }

  private statement<T>(fn: () => Promise<T>): Promise<T> {
    // Such code joins the transaction rather than waiting for its end, which would never come.
    return this.waiting === 0 || this.insideTx() ? fn() : this.inTurn(fn);
  }

  query<T = Row>(sql: string, params?: readonly Param[]): Promise<T[]> {
    return this.statement(() => this.inner.query<T>(sql, params));
  }

  one<T = Row>(sql: string, params?: readonly Param[]): Promise<T | undefined> {
    return this.statement(() => this.inner.one<T>(sql, params));
  }

  run(sql: string, params?: readonly Param[]): Promise<number> {
    return this.statement(() => this.inner.run(sql, params));
  }

  tx<T>(fn: (t: Db) => Promise<T>): Promise<T> {
    if (this.insideTx()) return fn(this.inner);
    return this.inTurn(async () => {
      // IMMEDIATE takes the write lock up front, so another process never turns this one's read stale.
      this.conn.exec('BEGIN IMMEDIATE');
      const at = { storage: this, open: true };
      try {
        const result = await within.run(at, () => fn(this.inner));
        this.conn.exec('COMMIT');
        return result;
      } catch (e) {
        if (this.conn.inTransaction) this.conn.exec('ROLLBACK');
        throw e;
      } finally {
        at.open = false;
      }
    });
  }

  async close(): Promise<void> {
    await this.queue;
    this.conn.close();
  }
}

export function openSqlite(dataDir: string): Storage {
  return new SqliteStorage(openSqliteFile(dataDir));
}
