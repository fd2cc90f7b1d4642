// Prints the app's budget figures: first-load JS (gzip), time to first weather painted under a 4×
// CPU slowdown, and the frame rate while scrubbing the hourly stage. Run: npm run bench -w bench
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { ensureWebBuild, findChromium, root } from '../scripts/lib.mjs';
import { scrubFigures } from './scrub.mjs';

const dist = path.join(root, 'app/dist');

function firstLoadJs() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const file = path.join(dist, src.replace(/^\//, ''));
    const buf = fs.readFileSync(file);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { scripts: scripts.length, raw, gz };
}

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
  const js = firstLoadJs();
  console.log(
    `first-load JS: ${(js.gz / 1024).toFixed(1)} KB gzip (${(js.raw / 1024).toFixed(0)} KB raw, ${js.scripts} script(s)); budget 400 KB gzip`,
  );

  const exe = findChromium();
  if (!exe) {
    console.log('no Chromium: timing figures skipped');
    return;
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await ctx.newPage();
    // Sign up once without throttling, so the measured start is a returning user's.
    await page.goto(server.origin);
    const browse = page.getByRole('button', { name: '계정 없이 둘러보기' });
    await browse.waitFor({ timeout: 30_000 });
    await browse.click();
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });

    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Time from the start of navigation to the frame after the temperature first shows.
    await page.addInitScript(() => {
      const seen = () => {
        if (document.querySelector('[data-testid="home-now-temp"]')) {
          observer.disconnect();
          requestAnimationFrame(() => (window.__firstWeather = performance.now()));
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    });
    const runs = [];
    for (let i = 0; i < 5; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__firstWeather !== undefined, null, { timeout: 30_000 });
      runs.push(Math.round(await page.evaluate(() => window.__firstWeather)));
    }
    runs.sort((a, b) => a - b);
    console.log(
      `first weather painted (4× CPU slowdown): median ${runs[2]} ms of ${runs.join(', ')} ms; budget 1000 ms`,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The scrub figures come from their own phone-sized page (scrub.mjs).
    await scrubFigures(browser, server.origin);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
