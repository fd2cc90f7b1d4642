// Start-up figures of the web app: the JS each kind of user loads before the first screen, time to first
// weather from a cold and a warm cache beside a bare page's floor, and Lighthouse on the first screens.
// Every figure checks that its work happened: the weather text painted, the answer arrived.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

// The sizes are of the build the server serves, so another build (BENCH_WEB_DIR) is weighed as well.
import { freePort } from '../scripts/freePort.mjs';
import { BROWSER_ARGS, dist } from './stack.mjs';
const JS_PREFIX = '/_expo/static/js/';
const RUNS = 5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** gzip and raw size of the build's files at these addresses. */
function jsWeight(urls) {
  let raw = 0;
  let gz = 0;
  for (const url of urls) {
    const buf = fs.readFileSync(path.join(dist, new URL(url).pathname));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return {
    raw,
    gz,
    files: urls.map((u) => path.basename(new URL(u).pathname).replace(/-[0-9a-f]+\.js$/, '')),
  };
}

// In the page, before anything else: when the watched element's text first reached the screen, sent
// to the bench through the `__benchPaint` binding under `key`. The time is the frame's presentation
// (element timing: the glyphs are on screen), not the animation frame that starts building it, which
// runs before that frame's layout and paint; where element timing gives nothing, the animation frame.
// Nothing is evaluated in the page while it loads: the harness's own script would share its main thread.
function paintProbe({ selector, key }) {
  let sent = false;
  const send = (ms, how) => {
    if (sent) return;
    sent = true;
    window[key] = ms;
    window.__benchPaint?.({ key, ms, how });
  };
  const seen = () => {
    const el = document.querySelector(selector);
    if (!el || !/\S/.test(el.textContent ?? '')) return;
    observer.disconnect();
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', key);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.element === el && e.renderTime > 0) send(e.renderTime, 'shown');
    }).observe({ type: 'element', buffered: true });
    requestAnimationFrame(() => {
      const frame = performance.now();
      setTimeout(() => send(frame, 'frame'), 3000);
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Answers the paint figures the page's probes send, by key, for the load that starts next. */
async function paintReports(page) {
  const waiting = new Map();
  await page.exposeBinding('__benchPaint', (_source, report) => waiting.get(report.key)?.(report));
  return (key) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${key} paint within 60 s`)), 60_000);
      waiting.set(key, (report) => (clearTimeout(timer), waiting.delete(key), resolve(report)));
    });
}

/**
 * Loads the page in `page` and answers when `selector` painted, with the scripts asked for before
 * that frame and the weather answers; with `app`, also when the app's own home painted (its probe is
 * installed by `probeHome`).
 * The clock is the page's: from navigation start, so a reload counts the old page's unload too.
 */
export async function timedLoad(page, url, selector, reload, app = false) {
  const answers = [];
  const onResponse = (res) => {
    if (res.url().includes('/v1/weather/')) answers.push(res.status());
  };
  page.on('response', onResponse);
  const painted = page.paintReport('__painted');
  const appPainted = app ? page.paintReport('__appPainted') : undefined;
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  const first = await painted;
  const home = await appPainted;
  await page.waitForLoadState('load');
  const text = await page.locator(selector).first().textContent();
  const early = await page.evaluate(() => (window.__nimbrelEarly ?? []).map((e) => e.url));
  // How long the old page held the tab before this one could start (0 on a fresh tab).
  const unload = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0]?.unloadEventStart ?? 0,
  );
  // Only what was asked for before the first screen's frame counts (for a returning user the app's own
  // home, which may start its scripts after the page's early view): chunks warmed in the background
  // after it (while the probes report) are not first-load JS.
  const scripts = await page.evaluate(
    ({ prefix, before }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && new URL(e.name).pathname.startsWith(prefix))
        .map((e) => e.name),
    { prefix: JS_PREFIX, before: (home ?? first).ms },
  );
  page.off('response', onResponse);
  return {
    ms: Math.round(first.ms),
    how: first.how,
    appMs: home && Math.round(home.ms),
    unloadMs: Math.round(unload),
    scripts: [...new Set(scripts)],
    answers,
    text,
    earlyLeft: early,
  };
}

const APP_TEMP = '[data-testid="home-now-temp"]';
const PREPAINT_TEMP = '[data-testid="prepaint-temp"]';
/** What the user sees first: the page's own first view of home, or the app's home. */
export const FIRST_TEMP = `${PREPAINT_TEMP}, ${APP_TEMP}`;

/** The first weather on screen (the page's or the app's) and the app's own home, each timed. */
export async function probeHome(page) {
  page.paintReport = await paintReports(page);
  await page.addInitScript(paintProbe, { selector: FIRST_TEMP, key: '__painted' });
  await page.addInitScript(paintProbe, { selector: APP_TEMP, key: '__appPainted' });
}

export async function throttled(ctx, page) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

export const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'ko-KR',
  timezoneId: 'Asia/Seoul',
};

/** Signs up through the intro's browse button; answers the stored session. */
export async function signUp(browser, origin) {
  const ctx = await browser.newContext(contextOptions);
  const page = await ctx.newPage();
  await page.goto(origin);
  const browse = page.getByRole('button', { name: '계정 없이 둘러보기' });
  await browse.waitFor({ timeout: 60_000 });
  await browse.click();
  await page.getByTestId('home-now-temp').first().waitFor({ timeout: 60_000 });
  const state = await ctx.storageState();
  await ctx.close();
  return state;
}

/** First-load JS and first weather painted, cold, warm and the bare page, at 4× CPU slowdown. */
export async function startupFigures(browser, origin) {
  const session = await signUp(browser, origin);
  const temp = FIRST_TEMP;
  const bad = [];

  // A new user: the intro's first paint, and the scripts it took.
  const fresh = await browser.newContext(contextOptions);
  const introPage = await fresh.newPage();
  introPage.paintReport = await paintReports(introPage);
  await introPage.addInitScript(paintProbe, { selector: '[role="button"]', key: '__painted' });
  await throttled(fresh, introPage);
  const intro = await timedLoad(introPage, origin, '[role="button"]', false);
  await fresh.close();

  const cold = [];
  let firstCold;
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ ...contextOptions, storageState: session });
    const page = await ctx.newPage();
    await probeHome(page);
    await throttled(ctx, page);
    const r = await timedLoad(page, origin, temp, false, true);
    firstCold ??= r;
    cold.push(r);
    await ctx.close();
  }

  const warmCtx = await browser.newContext({ ...contextOptions, storageState: session });
  const warmPage = await warmCtx.newPage();
  await probeHome(warmPage);
  const settled = warmPage.paintReport('__appPainted');
  await warmPage.goto(origin);
  await settled;
  await throttled(warmCtx, warmPage);
  const warm = [];
  for (let i = 0; i < RUNS; i++) warm.push(await timedLoad(warmPage, origin, temp, true, true));
  await warmCtx.close();

  // The floor: a page of nothing but a script that fetches the same bundle, then paints a text.
  const entry = firstCold.scripts.find((u) => /\/index-[0-9a-f]+\.js$/.test(u)) ?? firstCold.scripts[0];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext(contextOptions);
    const page = await ctx.newPage();
    await page.route(`${origin}/bare`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><div id="t"></div><script>fetch(${JSON.stringify(entry)}).then((r) => r.text())
          .then((s) => { document.getElementById('t').textContent = 'bundle ' + s.length; });</script>`,
      }),
    );
    page.paintReport = await paintReports(page);
    await page.addInitScript(paintProbe, { selector: '#t', key: '__painted' });
    await throttled(ctx, page);
    bare.push(await timedLoad(page, `${origin}/bare`, '#t', false));
    await ctx.close();
  }

  for (const [name, runs] of [
    ['cold', cold],
    ['warm', warm],
  ]) {
    for (const r of runs) {
      if (!/\d/.test(r.text ?? '')) bad.push(`${name}: the temperature showed no figure ("${r.text}")`);
      if (!r.answers.includes(200) && !r.answers.includes(304) && r.earlyLeft.length !== 0)
        bad.push(`${name}: no weather answer arrived`);
    }
  }
  for (const r of bare) if (!/^bundle \d+$/.test(r.text ?? '')) bad.push(`bare: the bundle did not arrive`);

  const returning = jsWeight(firstCold.scripts);
  const newcomer = jsWeight(intro.scripts);
  const ms = (runs) => runs.map((r) => r.ms);
  const line = (runs, pick = ms) =>
    `median ${median(pick(runs))} ms, worst ${worst(pick(runs))} ms (${pick(runs).join(', ')})`;
  const appMs = (runs) => runs.map((r) => r.appMs);
  console.log(
    `first-load JS, returning user (home): ${kb(returning.gz)} gzip, ${kb(returning.raw)} raw [${returning.files.join(', ')}]; budget 250 KB gzip`,
  );
  console.log(
    `first-load JS, new user (intro): ${kb(newcomer.gz)} gzip, ${kb(newcomer.raw)} raw [${newcomer.files.join(', ')}]; budget 250 KB gzip`,
  );
  console.log(`intro painted, cold cache (4× CPU): ${intro.ms} ms`);
  console.log(`first weather painted, cold cache (4× CPU): ${line(cold)}; budget 1000 ms and 3× bare`);
  const unloads = warm.map((r) => r.unloadMs);
  console.log(
    `first weather painted, warm cache (4× CPU): ${line(warm)}; budget 500 ms; from navigation start of a reload ` +
      `right after the app's home painted, so it counts the old page's unload: median ${median(unloads)} ms, worst ${worst(unloads)} ms of it`,
  );
  console.log(`the app's own home painted, cold cache (4× CPU): ${line(cold, appMs)}`);
  console.log(`the app's own home painted, warm cache (4× CPU): ${line(warm, appMs)}`);
  console.log(
    `bare page fetching the same bundle, cold cache (4× CPU): ${line(bare)}; cold/bare = ${(median(ms(cold)) / median(ms(bare))).toFixed(2)}× (budget 3×)`,
  );
  const earlyTaken = cold.filter((r) => !r.earlyLeft.some((u) => u.includes('/weather/'))).length;
  console.log(
    `weather answer asked for by the page before the bundle ran and taken by the app: ${earlyTaken}/${RUNS} cold runs`,
  );
  const byFrame = [...cold, ...warm, ...bare].filter((r) => r.how !== 'shown').length;
  console.log(
    `painted = the frame that showed the text (element timing)${byFrame ? `; ${byFrame} runs fell back to the animation frame before it` : ''}`,
  );
  for (const b of bad) console.log(`CHECK FAILED: ${b}`);
  return { session };
}

/** Transfer of the first visit and the headers the server gives the build's files. */
export async function transferFigures(origin) {
  const html = await fetch(origin, { headers: { 'accept-encoding': 'br, gzip' } });
  // The page starts the app's scripts itself; its chunk table names them.
  const entry = /<script[^>]+src="([^"]+\/index-[0-9a-f]+\.js)"|"(\/[^"]+\/index-[0-9a-f]+\.js)"/
    .exec(await html.text())
    ?.slice(1)
    .find(Boolean);
  const js = await fetch(new URL(entry, origin), { headers: { 'accept-encoding': 'br, gzip' } });
  await js.arrayBuffer();
  console.log(
    `headers: index.html ${html.headers.get('content-encoding') ?? 'identity'}, cache-control "${html.headers.get('cache-control')}"; ` +
      `bundle ${js.headers.get('content-encoding') ?? 'identity'}, cache-control "${js.headers.get('cache-control')}"`,
  );
}

/**
 * Makes the Lighthouse browser on `port` a returning user's: signed in without an account (at
 * `place`, if given), the session stored and the HTTP cache empty. Returns its connection.
 */
export async function asReturningUser(port, origin, place) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(origin);
  // This browser speaks the machine's language, not the benchmark contexts' Korean.
  const browse = page.getByRole('button', { name: /계정 없이 둘러보기|Browse without an account/ });
  await browse.waitFor({ timeout: 60_000 });
  await browse.click();
  await page.getByTestId('home-now-temp').first().waitFor({ timeout: 60_000 });
  if (place) await page.evaluate((id) => localStorage.setItem('placeId', JSON.stringify(id)), place);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  return browser;
}

/** Lighthouse (mobile defaults) on the intro for a new user and on home for a returning one. */
export async function lighthouseFigures(exe, origin) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    const req = createRequire(createRequire(import.meta.url).resolve('lighthouse/package.json'));
    launcher = req('chrome-launcher');
  } catch {
    console.log('lighthouse not installed: its figures skipped');
    return;
  }
  // Lighthouse's trace engine cannot read this browser's traces, which fails the layout-shift cause
  // finder and with it the element gatherer, so the largest paint went unnamed. When they throw,
  // the shifts' causes are left out and the largest paint's element is found without the engine.
  const lhDir = path.dirname(createRequire(import.meta.url).resolve('lighthouse/package.json'));
  const gatherer = async (name) =>
    (await import(pathToFileURL(path.join(lhDir, `core/gather/gatherers/${name}.js`)).href)).default;
  const RootCauses = await gatherer('root-causes');
  const TraceElements = await gatherer('trace-elements');
  class TolerantRootCauses extends RootCauses {
    async getArtifact(context) {
      try {
        return await super.getArtifact(context);
      } catch {
        return { layoutShifts: {} };
      }
    }
  }
  class TolerantTraceElements extends TraceElements {
    async getArtifact(context) {
      try {
        return await super.getArtifact(context);
      } catch {
        const lcp = await TraceElements.getLcpElement(context.dependencies.Trace, context);
        if (!lcp) return [];
        const found = await this.getNodeDetails(context.driver.defaultSession, lcp.nodeId);
        const node = found?.result?.value;
        return node
          ? [{ traceEventType: 'largest-contentful-paint', ...node, nodeId: lcp.nodeId, type: lcp.type }]
          : [];
      }
    }
  }
  const tolerant = { RootCauses: TolerantRootCauses, TraceElements: TolerantTraceElements };
  const { default: defaults } = await import(
    pathToFileURL(path.join(lhDir, 'core/config/default-config.js')).href
  );
  const config = {
    ...defaults,
    artifacts: defaults.artifacts.map((a) =>
      tolerant[a.id] ? { ...a, gatherer: { implementation: tolerant[a.id] } } : a,
    ),
  };
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-lh-'));
  const chrome = await launcher.launch({
    chromePath: exe,
    userDataDir,
    // A named port: the launcher cannot read a chosen one from this browser's log.
    port: await freePort(),
    // Root on CI: the browser's sandbox cannot start there.
    // LH_LANG=ko-KR runs the pages as a Korean phone sees them (the app's texts, and so its largest
    // paint, depend on the language); by default the machine's language.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      ...BROWSER_ARGS,
      ...(process.env.LH_LANG
        ? [`--lang=${process.env.LH_LANG}`, `--accept-lang=${process.env.LH_LANG}`]
        : []),
    ],
  });
  const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
  const report = async (name, url, flags) => {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories,
        ...flags,
      },
      config,
    );
    const lhr = result.lhr;
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const num = (a) => lhr.audits[a]?.numericValue ?? NaN;
    const element = lhr.audits['largest-contentful-paint-element'];
    // Lighthouse's element gatherer can fail on a newer browser; say why instead of printing nothing.
    const painted =
      element?.details?.items?.[0]?.items?.[0]?.node?.snippet ??
      `unknown (${element?.errorMessage?.slice(0, 170) ?? 'no element recorded'})`;
    console.log(
      `lighthouse ${name}${process.env.LH_LANG ? ` (${process.env.LH_LANG})` : ''}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
        `best practices ${score('best-practices')}, SEO ${score('seo')}; FCP ${(num('first-contentful-paint') / 1000).toFixed(1)} s, ` +
        `LCP ${(num('largest-contentful-paint') / 1000).toFixed(1)} s, TBT ${Math.round(num('total-blocking-time'))} ms, ` +
        `CLS ${num('cumulative-layout-shift').toFixed(3)}, transfer ${kb(num('total-byte-weight'))}; ` +
        `budget performance 90 (LCP 2.5 s, TBT 200 ms), others 95`,
    );
    console.log(`  largest paint: ${painted.slice(0, 120)}`);
    const tasks = (lhr.audits['long-tasks']?.details?.items ?? []).slice(0, 6);
    console.log(
      `  longest tasks (simulated): ${tasks.map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms ${path.basename(String(t.url)).slice(0, 24)}`).join('; ')}`,
    );
    if (lhr.runtimeError) console.log(`  CHECK FAILED: ${lhr.runtimeError.message}`);
    for (const c of categories) {
      for (const ref of lhr.categories[c]?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a.score !== null && a.score < 0.9) {
          const first = a.details?.items?.[0];
          const what = first?.node?.snippet ?? first?.url ?? '';
          console.log(
            `  ${c}: ${a.id} ${a.displayValue ?? ''} (${Math.round(a.score * 100)}) ${String(what).slice(0, 140)}`,
          );
        }
      }
    }
  };
  try {
    await report('intro, new user', origin, {});
    // LH_PLACE=gangwon-chuncheon: the returning user's place, so home's figures can be read with
    // another number on it (the temperature's width depends on its digits).
    await asReturningUser(chrome.port, origin, process.env.LH_PLACE);
    await report(`home, returning user${process.env.LH_PLACE ? ` at ${process.env.LH_PLACE}` : ''}`, origin, {
      disableStorageReset: true,
    });
  } finally {
    await chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}
