// The reference server and browser switches the benchmarks share.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { root } from '../scripts/lib.mjs';

export { BROWSER_ARGS } from '../scripts/chromium.mjs';

// Another build can be measured against this one: BENCH_WEB_DIR=/path/to/dist.
export const dist = process.env.BENCH_WEB_DIR ?? path.join(root, 'app/dist');

async function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The server on a free port with a fresh data folder, serving the web build. */
export async function startServer() {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-bench-'));
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
    {
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WEB_DIR: dist },
      stdio: 'ignore',
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/v1/app`)).ok) break;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { origin, stop: () => (child.kill(), fs.rmSync(dataDir, { recursive: true, force: true })) };
}
