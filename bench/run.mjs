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

// In the page: one wheel step (42 px) per frame, 48 hours forward then back, twice; frame times from rAF.
async function scrub48() {
  const stage = [...document.querySelectorAll('[data-testid="hourly-stage"]')].find(
    (e) => e.offsetParent !== null,
  );
  const plan = [];
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < 48; i++) plan.push(42);
    for (let i = 0; i < 48; i++) plan.push(-42);
  }
  const frames = [];
  let last = performance.now();
  await new Promise((resolve) => {
    let i = 0;
    const tick = (t) => {
      frames.push(t - last);
      last = t;
      if (i < plan.length) {
        stage.dispatchEvent(new WheelEvent('wheel', { deltaY: plan[i++], bubbles: true }));
        requestAnimationFrame(tick);
      } else resolve(undefined);
    };
    requestAnimationFrame(tick);
  });
  frames.shift();
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  return {
    fps: 1000 / mean,
    p95: sorted[Math.floor(sorted.length * 0.95)],
    steps: plan.length,
    frames: frames.length,
  };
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

    if (want('scrub')) await scrubFigures(browser, server.origin);
    await browser.close();
    if (want('lighthouse')) await lighthouseFigures(exe, server.origin);
  } finally {
    await browser.close();
    server.stop();
  }
}

/** The hourly stage's frame rate while scrubbing, for a returning user. */
async function scrubFigures(browser, origin) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  const page = await ctx.newPage();
  // Sign up once without throttling, so the measured start is a returning user's.
  await page.goto(origin);
  const browse = page.getByRole('button', { name: '계정 없이 둘러보기' });
  await browse.waitFor({ timeout: 30_000 });
  await browse.click();
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });

  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tab').nth(1).click();
  await page.locator('[data-testid="hourly-when"]:visible').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const r = await page.evaluate(scrub48);
    console.log(
      `scrubbing 48 hours, wind on (${rate}× CPU): ${r.fps.toFixed(1)} fps, 95th percentile frame ${r.p95.toFixed(1)} ms, ` +
        `${r.steps} steps in ${r.frames} frames; budget 60 fps`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await ctx.close();
}

await main();
