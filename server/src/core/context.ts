import type { Verifiers } from '../auth/verifier.js';
import type { ServerConfig } from './config.js';
import type { Db } from './db.js';

/** What every route module is built over. */
export interface Ctx {
  config: ServerConfig;
  db: Db;
  verifiers: Verifiers;
  uploadKey: Buffer;
  now: () => Date;
}
