// Tab taps and tone flips once home has settled, at 4× CPU: for each step, the tap's time to the next
// frame (the browser's own event timing: input to the paint after its handlers), and the longest task
// and blocking time (over 50 ms) from it until 1.5 s after its content showed. Each step checks that it really happened: the tapped
// tab is selected and shows its content, a tone flip changes the page's theme colour.
// Run: npm run bench:tab-switch -w bench [-- RUNS]; BENCH_WEB_DIR=/path/to/dist measures another build;
// TRACE=1 also prints each step's long tasks with what ran in them.
import { fileURLToPath } from 'node:url';

import { withBrowser } from './stack.mjs';
import { CATEGORIES, longTasks } from './startTrace.mjs';
import { signUp } from './startup.mjs';

const contextOptions = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const HOME = { tab: 'tab-0', drawn: '[data-testid="home-now-temp"]' };
const HOURLY = { tab: 'tab-1', drawn: '[data-testid="hourly-temp"]' };
const SCHEDULE = { tab: 'tab-2', drawn: '[data-testid^="day-face-"]' };
const STEPS = [
  { name: 'schedule, first', ...SCHEDULE },
  { name: 'home', ...HOME },
  { name: 'schedule, again', ...SCHEDULE },
  { name: 'home', ...HOME },
  { name: 'hourly, first', ...HOURLY },
  { name: 'home', ...HOME },
  { name: 'hourly, again', ...HOURLY },
  { name: 'home', ...HOME },
  { name: 'tone flip', tone: true },
  { name: 'tone flip back', tone: true },
];
const SETTLE_MS = 20_000;
const AFTER_MS = 1500;

function watch() {
  window.__sw = { tasks: [], events: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__sw.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__sw.events.push({ at: e.startTime, ms: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

const themeColor = (page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** Traces what `run` sets off and prints its long tasks. */
async function traced(cdp, name, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  const out = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const start = events.find((e) => e.ph === 'X')?.ts ?? 0;
  console.log(`  ${name}: traced ${Date.now() - t0} ms`);
  for (const t of longTasks(events, profile, start))
    console.log(
      `    ${t.ms} ms at ${t.at} ms: script [${t.scripts.join(', ')}] ${t.kinds.join('/')}; style ${t.style} ms; layout ${t.layout}\n      ${t.top.join('; ')}`,
    );
  return out;
}

async function step(page, s) {
  const before = s.tone ? await themeColor(page) : undefined;
  const at = await page.evaluate(() => performance.now());
  if (s.tone) await page.getByTestId('home-tone').click();
  else await page.getByTestId(s.tab).click();
  // Done when the tab shows its content (or the tone its colour), then the tap's after-work is counted.
  const ok = await page
    .waitForFunction(
      ({ tone, before, tab, drawn }) =>
        tone
          ? document.querySelector('meta[name="theme-color"]')?.getAttribute('content') !== before
          : document.querySelector(`[data-testid="${tab}"]`)?.getAttribute('aria-selected') === 'true' &&
            [...document.querySelectorAll(drawn)].some((e) => e.getBoundingClientRect().width > 0),
      { tone: !!s.tone, before, tab: s.tab, drawn: s.drawn },
      { timeout: 30_000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
  await page.waitForTimeout(AFTER_MS);
  const w = await page.evaluate(() => window.__sw);
  const events = w.events.filter((e) => e.at >= at);
  const tasks = w.tasks.filter((x) => x.at + x.ms >= at);
  await page.evaluate(() => {
    window.__sw.tasks = [];
    window.__sw.events = [];
  });
  return {
    ok,
    tap: Math.round(Math.max(0, ...events.map((e) => e.ms))),
    longest: Math.round(Math.max(0, ...tasks.map((x) => x.ms))),
    blocking: Math.round(tasks.reduce((a, x) => a + Math.max(0, x.ms - 50), 0)),
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2]) || 1;
  const all = STEPS.map(() => []);
  await withBrowser('tab switch', async (browser, server) => {
    const session = await signUp(browser, server.origin);
    for (let r = 0; r < runs; r++) {
      const ctx = await browser.newContext({ ...contextOptions, storageState: session });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.origin);
      await page.getByTestId('home-now-temp').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(watch);
      for (const [i, s] of STEPS.entries()) {
        const f = process.env.TRACE ? await traced(cdp, s.name, () => step(page, s)) : await step(page, s);
        all[i].push(f);
        if (!f.ok) console.log(`CHECK FAILED: ${s.name} did not happen`);
      }
      await ctx.close();
    }
  });
  for (const [i, s] of STEPS.entries()) {
    const fs = all[i];
    if (fs.length === 0) continue;
    const pick = (k) => `median ${median(fs.map((f) => f[k]))}, worst ${Math.max(...fs.map((f) => f[k]))}`;
    console.log(
      `${s.name} (4× CPU, ${fs.length} runs): tap to next frame ${pick('tap')} ms; longest task ${pick('longest')} ms; blocking ${pick('blocking')} ms`,
    );
  }
}
