// The reference server and browser switches the benchmarks share.
import path from 'node:path';

import { root } from '../scripts/lib.mjs';
import { startServer as spawnServer } from './spawn.mjs';

export { BROWSER_ARGS } from '../scripts/chromium.mjs';

// Another build can be measured against this one: BENCH_WEB_DIR=/path/to/dist.
export const dist = process.env.BENCH_WEB_DIR ?? path.join(root, 'app/dist');

/** The server on a free port with a fresh data folder, serving the web build. */
export function startServer() {
  // The page benches have always measured a server that logs its requests.
  return spawnServer({ WEB_DIR: dist, LOG: process.env.LOG ?? 'on' });
}
