/**
 * The one storage interface of the server. Two engines stand behind it: SQLite in the data folder (the
 * default, one machine) and PostgreSQL (DATABASE_URL, several instances over one database).
 *
 * SQL is written once, in the subset both engines read: `?` placeholders (numbered for PostgreSQL),
 * `INSERT … ON CONFLICT … DO NOTHING/UPDATE`, `RETURNING`, and a trailing `FOR UPDATE` that locks the
 * rows read for the rest of the transaction (SQLite drops it: its write transactions already exclude
 * each other). Integers come back as numbers in both.
 */
export type Param = string | number | null;
export type Row = Record<string, unknown>;

export interface Db {
  readonly engine: 'sqlite' | 'postgres';
  /** The same object for a storage and every transaction handle it gives out: a key for settings. */
  readonly owner: object;
  /** Every row a statement answers. */
  query<T = Row>(sql: string, params?: readonly Param[]): Promise<T[]>;
  /** The first row, or undefined. */
  one<T = Row>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  /** Runs a statement; answers how many rows it changed. */
  run(sql: string, params?: readonly Param[]): Promise<number>;
  /**
   * Runs `fn` in one transaction: all of its writes commit together or none do. Inside, use the handle
   * given to `fn`; a statement or transaction through the outer handle from code running inside joins
   * the transaction too. On PostgreSQL a transaction that lost a race (serialization failure, deadlock,
   * a unique key written first by another instance) runs again from the start, so `fn` must do nothing
   * but database work.
   */
  tx<T>(fn: (t: Db) => Promise<T>): Promise<T>;
}

export interface Storage extends Db {
  close(): Promise<void>;
}

/** How the server reaches its database. */
export interface StorageConfig {
  dataDir: string;
  /** postgres:// address; SQLite in dataDir without it. */
  databaseUrl?: string;
  /** Connections this process keeps to PostgreSQL at most. */
  poolMax?: number;
}

export async function openStorage(config: StorageConfig): Promise<Storage> {
  if (config.databaseUrl) {
    const { openPostgres } = await import('./postgres.js');
    return openPostgres(config.databaseUrl, { max: config.poolMax });
  }
  const { openSqlite } = await import('./sqlite.js');
  return openSqlite(config.dataDir);
}

/**
 * Holds an account's row until the transaction ends: checks that count an account's rows before adding
 * one (caps, once-only awards) run one at a time per account, on every instance.
 */
export async function lockAccount(t: Db, userId: number): Promise<void> {
  await t.one('SELECT id FROM users WHERE id = ? FOR UPDATE', [userId]);
}

/** Whether an error is a unique key refusing a second row. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
