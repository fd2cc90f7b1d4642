import type { Provider, Verifiers } from '../auth/verifier.js';
import type { ServerConfig } from './config.js';
import type { Db } from './db.js';
import type { PhotoStore } from '../photos/store.js';
import type { RouteLimits } from './rateLimit.js';

/** What every route module is built over. */
export interface Ctx {
  config: ServerConfig;
  db: Db;
  /** Where uploaded photos' bytes are kept. */
  photos: PhotoStore;
  verifiers: Verifiers;
  uploadKey: Buffer;
  now: () => Date;
  /** Route options of the per-address limits. */
  rate: RouteLimits;
  /** Providers the development sign-in provider stands in for (none unless DEV_AUTH is on). */
  devServed: ReadonlySet<Provider>;
}
