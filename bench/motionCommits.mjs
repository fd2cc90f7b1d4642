// Prints how many times React commits per second while the intro (new user) and home (returning
// user) play their motion: a stand-in for React's developer-tools hook counts every commit.
// Run: npm run bench:motion-commits -w bench (BENCH_WEB_DIR=/path/to/dist measures another build).
import { withBrowser } from './stack.mjs';
import { signUp } from './startup.mjs';

// React announces each commit to this hook when one is present before it loads.
function commitHook() {
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      window.__commits.push(performance.now());
    },
  };
}

// The windows counted, from the first commit: the entrances, then what keeps moving after them.
const WINDOWS = [
  [0, 2000],
  [2000, 6000],
];

async function count(browser, origin, storageState, ready) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    storageState,
  });
  const page = await ctx.newPage();
  await page.addInitScript(commitHook);
  await page.goto(origin);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(WINDOWS.at(-1)[1] + 500);
  const commits = await page.evaluate(() => window.__commits);
  await ctx.close();
  const t0 = commits[0] ?? 0;
  return WINDOWS.map(([a, b]) => {
    const n = commits.filter((t) => t - t0 >= a && t - t0 < b).length;
    return `${(n / ((b - a) / 1000)).toFixed(1)}/s in ${a / 1000}–${b / 1000} s`;
  });
}

await withBrowser('React commit counts', async (browser, server) => {
  const intro = await count(browser, server.origin, undefined, '[role="button"]');
  console.log(`React commits, intro (new user): ${intro.join(', ')}`);
  const session = await signUp(browser, server.origin);
  const home = await count(browser, server.origin, session, '[data-testid="home-now-temp"]');
  console.log(`React commits, home (returning user): ${home.join(', ')}`);
});
