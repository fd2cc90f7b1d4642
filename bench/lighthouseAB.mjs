// Lighthouse on home for a returning user (session stored, HTTP cache empty, mobile defaults) of two
// builds, run in turns, the order swapped every pair, each build on a server of its own. Lighthouse's
// blocking time swings by hundreds of milliseconds between runs on a shared machine; taken in turns,
// both builds see the same load. Prints every run's figures and its longest simulated tasks, then the
// median and worst of each build.
// Run: npm run bench:lighthouse-ab -w bench -- OLD_DIR [NEW_DIR] [PAIRS]; NEW_DIR defaults to app/dist
// (built from the sources first), PAIRS to 4. LH_SAVE=dir keeps each run's report there.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { BROWSER_ARGS } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { distDir, ensureWebBuild, findChromium } from '../scripts/lib.mjs';
import { startServer } from './spawn.mjs';
import { asReturningUser } from './startup.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One Lighthouse run on home in a browser of its own, after signing up in it. */
async function homeRun(lighthouse, launcher, exe, build, tag) {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-lh-'));
  const chrome = await launcher.launch({
    chromePath: exe,
    userDataDir,
    port: await freePort(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_ARGS],
  });
  try {
    const browser = await asReturningUser(chrome.port, build.origin);
    await browser.close();
    const { lhr, artifacts } = await lighthouse(build.origin, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (process.env.LH_SAVE) {
      fs.mkdirSync(process.env.LH_SAVE, { recursive: true });
      fs.writeFileSync(path.join(process.env.LH_SAVE, `${tag}.json`), JSON.stringify(lhr));
      const trace = artifacts.Trace ?? artifacts.traces?.defaultPass;
      if (trace) fs.writeFileSync(path.join(process.env.LH_SAVE, `${tag}.trace.json`), JSON.stringify(trace));
    }
    if (lhr.runtimeError) throw new Error(`${build.name}: ${lhr.runtimeError.message}`);
    const num = (a) => lhr.audits[a]?.numericValue ?? NaN;
    // The run counts only if the page painted its content.
    if (!(num('largest-contentful-paint') > 0)) throw new Error(`${build.name}: no largest paint`);
    return {
      perf: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: Math.round(num('total-blocking-time')),
      fcp: Math.round(num('first-contentful-paint')),
      lcp: Math.round(num('largest-contentful-paint')),
      tti: Math.round(num('interactive')),
      tasks: (lhr.audits['long-tasks']?.details?.items ?? [])
        .slice(0, 6)
        .map(
          (t) =>
            `${Math.round(t.duration)}@${Math.round(t.startTime)} ${path.basename(String(t.url)).slice(0, 10)}`,
        ),
    };
  } finally {
    await chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function main() {
  const [oldArg, newArg, pairsArg] = process.argv.slice(2);
  if (!oldArg) throw new Error('usage: lighthouseAB.mjs OLD_DIR [NEW_DIR] [PAIRS]');
  if (!newArg) ensureWebBuild();
  const pairs = Number(pairsArg) || 4;
  const exe = findChromium();
  if (!exe) {
    console.log('no Chromium: the comparison skipped');
    return;
  }
  const lighthouse = (await import('lighthouse')).default;
  const launcher = createRequire(createRequire(import.meta.url).resolve('lighthouse/package.json'))(
    'chrome-launcher',
  );
  const builds = [
    { name: 'old', dir: path.resolve(oldArg), runs: [] },
    { name: 'new', dir: newArg ? path.resolve(newArg) : distDir, runs: [] },
  ];
  try {
    for (const b of builds) {
      b.server = await startServer({ WEB_DIR: b.dir, LOG: 'on' });
      b.origin = b.server.origin;
    }
    for (let i = 0; i < pairs; i++) {
      for (const b of i % 2 === 0 ? builds : [...builds].reverse()) {
        const r = await homeRun(lighthouse, launcher, exe, b, `${b.name}-${i}`);
        b.runs.push(r);
        console.log(
          `pair ${i + 1} ${b.name}: performance ${r.perf}, TBT ${r.tbt} ms, FCP ${r.fcp} ms, LCP ${r.lcp} ms, ` +
            `TTI ${r.tti} ms; longest tasks ${r.tasks.join(', ')}`,
        );
      }
    }
  } finally {
    for (const b of builds) b.server?.stop();
  }
  console.log(
    `${pairs} pairs, Lighthouse home (returning user), taken in turns; old ${builds[0].dir}, new ${builds[1].dir}`,
  );
  for (const [name, pick] of [
    ['TBT', (r) => r.tbt],
    ['performance', (r) => r.perf],
    ['LCP', (r) => r.lcp],
  ]) {
    const line = builds.map((b) => {
      const xs = b.runs.map(pick);
      const worst = name === 'performance' ? Math.min(...xs) : Math.max(...xs);
      return `${b.name} median ${median(xs)}, worst ${worst} (${xs.join(', ')})`;
    });
    console.log(`${name}: ${line.join('; ')}`);
  }
}

await main();
