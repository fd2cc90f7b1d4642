// A returning user's first tap on a later tab, at 4× CPU: home is loaded and its background work has
// had its time, then the tab is tapped. Prints, per tab, the time from the tap to the frame after the
// tab's content is drawn, and the longest task and the blocking time (over 50 ms) within 3 s of the tap.
// Run: npm run bench:first-tap -w bench [-- RUNS]; BENCH_WEB_DIR=/path/to/dist measures another build.
import { fileURLToPath } from 'node:url';

import { withBrowser } from './stack.mjs';
import { signUp } from './startup.mjs';

const contextOptions = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
// What shows that each tab has drawn its content, not only its plain background.
const TABS = [
  { name: 'schedule', tab: 'tab-2', drawn: '[data-testid^="day-face-"]' },
  { name: 'hourly', tab: 'tab-1', drawn: '[data-testid="hourly-temp"]' },
];
// Home's start and the background work after it (the hourly tab's waits 5 s) are over well inside this.
const SETTLE_MS = 20_000;

function watchTap(selector) {
  window.__tap = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tap.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  addEventListener('pointerdown', () => (window.__tap.at = performance.now()), { capture: true, once: true });
  const poll = () => {
    const drawn = [...document.querySelectorAll(selector)].some((e) => e.getBoundingClientRect().width > 0);
    if (drawn && window.__tap.at !== undefined) {
      requestAnimationFrame(() => (window.__tap.shown = performance.now()));
      return;
    }
    requestAnimationFrame(poll);
  };
  poll();
}

async function firstTap(browser, origin, session, { tab, drawn }) {
  const ctx = await browser.newContext({ ...contextOptions, storageState: session });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin);
  await page.getByTestId('home-now-temp').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(watchTap, drawn);
  await page.getByTestId(tab).click();
  await page.waitForFunction(() => window.__tap.shown !== undefined, undefined, { timeout: 30_000 });
  await page.waitForTimeout(3000);
  const t = await page.evaluate(() => window.__tap);
  await ctx.close();
  const after = t.tasks.filter((x) => x.at + x.ms >= t.at && x.at <= t.at + 3000);
  return {
    ms: Math.round(t.shown - t.at),
    longest: Math.round(Math.max(0, ...after.map((x) => x.ms))),
    blocking: Math.round(after.reduce((a, x) => a + Math.max(0, x.ms - 50), 0)),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2]) || 1;
  await withBrowser('first tap', async (browser, server) => {
    const session = await signUp(browser, server.origin);
    for (const t of TABS)
      for (let i = 0; i < runs; i++) {
        const f = await firstTap(browser, server.origin, session, t);
        console.log(
          `first tap on ${t.name} (4× CPU): drawn ${f.ms} ms after the tap; longest task ${f.longest} ms, blocking ${f.blocking} ms`,
        );
      }
  });
}
