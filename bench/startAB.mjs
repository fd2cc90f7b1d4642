// First weather of two builds compared load by load: a returning user's cold load and then a warm
// reload of one build, then of the other, the order swapped every pair, each build on a server of its
// own. On a shared machine the load drifts between two whole bench runs by more than most changes
// to the start are worth; taken in turns, both builds see the same load.
// Run: npm run bench:start-ab -w bench -- OLD_DIR [NEW_DIR] [PAIRS]; NEW_DIR defaults to app/dist
// (built from the sources first), PAIRS to 8.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { BROWSER_ARGS } from '../scripts/chromium.mjs';
import { distDir, ensureWebBuild, findChromium } from '../scripts/lib.mjs';
import { startServer } from './spawn.mjs';
import { contextOptions, FIRST_TEMP, probeHome, signUp, throttled, timedLoad } from './startup.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One cold load and one warm reload of the build, in a fresh context with the session stored. */
async function coldThenWarm(browser, build) {
  const ctx = await browser.newContext({ ...contextOptions, storageState: build.session });
  try {
    const page = await ctx.newPage();
    await probeHome(page);
    await throttled(ctx, page);
    // timedLoad answers once the app's own home painted: the reload comes right after it, as the
    // startup bench's warm runs do.
    const cold = await timedLoad(page, build.origin, FIRST_TEMP, false, true);
    const warm = await timedLoad(page, build.origin, FIRST_TEMP, true, true);
    for (const r of [cold, warm])
      if (!/\d/.test(r.text ?? '')) throw new Error(`${build.name}: the temperature showed no figure`);
    return { cold, warm };
  } finally {
    await ctx.close();
  }
}

async function main() {
  const [oldArg, newArg, pairsArg] = process.argv.slice(2);
  if (!oldArg) throw new Error('usage: startAB.mjs OLD_DIR [NEW_DIR] [PAIRS]');
  if (!newArg) ensureWebBuild();
  const pairs = Number(pairsArg) || 8;
  const exe = findChromium();
  if (!exe) {
    console.log('no Chromium: the comparison skipped');
    return;
  }
  const builds = [
    { name: 'old', dir: path.resolve(oldArg) },
    { name: 'new', dir: newArg ? path.resolve(newArg) : distDir },
  ];
  const browser = await chromium.launch({ executablePath: exe, args: BROWSER_ARGS });
  try {
    for (const b of builds) {
      b.server = await startServer({ WEB_DIR: b.dir, LOG: 'on' });
      b.origin = b.server.origin;
      b.session = await signUp(browser, b.origin);
      b.runs = [];
    }
    for (let i = 0; i < pairs; i++) {
      for (const b of i % 2 === 0 ? builds : [...builds].reverse())
        b.runs.push(await coldThenWarm(browser, b));
    }
  } finally {
    await browser.close();
    for (const b of builds) b.server?.stop();
  }

  const figure = {
    'first weather, cold cache': (r) => r.cold.ms,
    'first weather, warm cache': (r) => r.warm.ms,
    "warm reload's wait for the old page": (r) => r.warm.unloadMs,
    "the app's own home, cold cache": (r) => r.cold.appMs,
  };
  const [before, after] = builds;
  console.log(`${pairs} pairs at 4× CPU, taken in turns; old ${before.dir}, new ${after.dir}`);
  for (const [name, pick] of Object.entries(figure)) {
    const a = before.runs.map(pick);
    const b = after.runs.map(pick);
    const diffs = b.map((v, i) => v - a[i]);
    console.log(
      `${name}: old median ${median(a)} ms (${a.join(', ')}), new median ${median(b)} ms (${b.join(', ')}); ` +
        `new − old per pair: median ${median(diffs)} ms, new faster in ${diffs.filter((d) => d < 0).length}/${pairs}`,
    );
  }
}

await main();
