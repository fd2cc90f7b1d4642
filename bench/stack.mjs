// The reference server and browser switches the benchmarks share.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../scripts/chromium.mjs';
import { ensureWebBuild, findChromium, root } from '../scripts/lib.mjs';
import { startServer as spawnServer } from './spawn.mjs';

export { BROWSER_ARGS } from '../scripts/chromium.mjs';

// Another build can be measured against this one: BENCH_WEB_DIR=/path/to/dist.
export const dist = process.env.BENCH_WEB_DIR ?? path.join(root, 'app/dist');

/** The server on a free port with a fresh data folder, serving the web build. */
export function startServer() {
  // The page benches have always measured a server that logs its requests.
  return spawnServer({ WEB_DIR: dist, LOG: process.env.LOG ?? 'on' });
}

/**
 * A bench run as a script: builds the app unless another build is named, starts the server and
 * Chromium, hands both to `run` and closes them after; without Chromium it says `what` was skipped.
 */
export async function withBrowser(what, run) {
  if (!process.env.BENCH_WEB_DIR) ensureWebBuild();
  const exe = findChromium();
  if (!exe) {
    console.log(`no Chromium: ${what} skipped`);
    return;
  }
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: exe, args: BROWSER_ARGS });
  try {
    await run(browser, server);
  } finally {
    await browser.close();
    server.stop();
  }
}
