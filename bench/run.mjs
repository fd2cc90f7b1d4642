// Prints the app's budget figures: first-load JS (gzip), time to first weather painted under a 4×
// CPU slowdown, Lighthouse on the first screens (startup.mjs), and the frame rate while scrubbing the
// hourly stage. Run: npm run bench -w bench
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ensureWebBuild, findChromium, root } from '../scripts/lib.mjs';
import { scrubFigures } from './scrub.mjs';
import { CHROMIUM_ARGS, lighthouseFigures, startupFigures, transferFigures } from './startup.mjs';

const dist = path.join(root, 'app/dist');
// BENCH_ONLY=startup,lighthouse (or scrub) runs only those parts.
const only = process.env.BENCH_ONLY?.split(',');
const want = (part) => !only || only.includes(part);

async function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function startServer() {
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

async function main() {
  ensureWebBuild();

  const exe = findChromium();
  if (!exe) {
    console.log('no Chromium: timing figures skipped');
    return;
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: exe,
    args: CHROMIUM_ARGS,
  });
  try {
    if (want('startup')) {
      await transferFigures(server.origin);
      await startupFigures(browser, server.origin);
    }

    // The scrub figures come from their own phone-sized page (scrub.mjs).
    if (want('scrub')) await scrubFigures(browser, server.origin);
    await browser.close();
    if (want('lighthouse')) await lighthouseFigures(exe, server.origin);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
