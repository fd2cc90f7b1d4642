// Where the blocking time of a start goes: traces the intro (new user) and home (returning user) at 4×
// CPU and prints each long task (over 50 ms) with what ran in it (script by file, the busiest
// functions, style and forced layouts), and the largest paint's element and time.
// Run: npm run bench:start-trace -w bench [-- RATE]; TRACE_MS=30000 traces longer than 15 s,
// TRACE_ONLY=home traces only the returning user, TRACE_ONLY=intro only the new one.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { dist, withBrowser } from './stack.mjs';
import { signUp } from './startup.mjs';

export const CATEGORIES = [
  // navigationStart, the clock's origin.
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  // TRACE_INVALIDATIONS=1: also why the page's style and layout were invalidated, per task.
  ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];
const LONG_MS = 50;
const contextOptions = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };

// In the page before anything else: every largest-paint candidate with its element.
function watchLargestPaint() {
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el
        ? `${el.tagName.toLowerCase()}${el.dataset?.testid ? `[${el.dataset.testid}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`
        : '(removed)';
      window.__lcp.push({ at: Math.round(e.startTime), size: e.size, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

// With a build exported with source maps, samples are named by the package or source file they ran in.
const maps = new Map();
function origin(url, line, column) {
  const file = url && url.includes('/_expo/') ? path.join(dist, new URL(url).pathname) : undefined;
  if (!file || !fs.existsSync(`${file}.map`)) return undefined;
  if (!maps.has(file)) {
    const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');
    // The entry scripts carry a one-line compile hint above what the map describes.
    const shift = fs.readFileSync(file, 'utf8').startsWith('//# allFunctionsCalledOnLoad') ? 1 : 0;
    maps.set(file, { map: new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))), shift });
  }
  const { map, shift } = maps.get(file);
  if (line + 1 - shift < 1) return undefined;
  const pos = map.originalPositionFor({ line: line + 1 - shift, column });
  if (!pos.source) return undefined;
  const nm = pos.source.lastIndexOf('node_modules/');
  if (nm < 0) return pos.source.replace(/.*\/app\/src\//, '');
  const [a, b] = pos.source.slice(nm + 13).split('/');
  const pkg = a.startsWith('@') ? `${a}/${b}` : a;
  // TRACE_DETAIL=package names that package's samples by file and line.
  return pkg === process.env.TRACE_DETAIL ? `${pos.source.slice(nm + 13)}:${pos.line}` : pkg;
}

const short = (url) => path.basename(String(url ?? '')).replace(/-[0-9a-f]{32}/, '') || '(page)';

/** The renderer main thread's long tasks, each with its parts. */
export function longTasks(events, profile, origin0) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const marks = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.name.endsWith('InvalidationTracking'),
  );
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur / 1000 > LONG_MS);
  // Profile samples by time, for the busiest functions of each task.
  const samples = [];
  if (profile) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i];
      const f = byId.get(id).callFrame;
      const where = origin(f.url, f.lineNumber, f.columnNumber);
      samples.push({ t, name: where ?? `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber + 1}` });
    });
  }
  return tasks.map((task) => {
    const inside = own.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
    const sum = (pred) => inside.filter(pred).reduce((a, e) => a + e.dur, 0) / 1000;
    const scripts = {};
    for (const e of inside.filter((x) => x.name === 'EvaluateScript' || x.name === 'v8.evaluateModule'))
      scripts[short(e.args.data?.url)] = (scripts[short(e.args.data?.url)] ?? 0) + e.dur / 1000;
    const layouts = inside.filter((e) => e.name === 'Layout');
    const forced = layouts.filter((e) => e.args?.beginData?.stackTrace?.length);
    const big = layouts.reduce((a, e) => (a && a.dur >= e.dur ? a : e), undefined);
    const reasons = {};
    for (const m of marks) {
      if (m.ts < task.ts || m.ts > task.ts + task.dur) continue;
      const why = `${m.name.replace('InvalidationTracking', '')}: ${m.args?.data?.reason ?? m.args?.data?.invalidationSet ?? '?'}`;
      reasons[why] = (reasons[why] ?? 0) + 1;
    }
    const forcers = forced.map((e) => {
      const f = e.args.beginData.stackTrace[0];
      return `${f.functionName} ${origin(f.url, f.lineNumber - 1, f.columnNumber - 1) ?? short(f.url)}`;
    });
    const calls = inside.filter(
      (e) => e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame',
    );
    const top = {};
    for (const s of samples) {
      if (s.t < task.ts || s.t > task.ts + task.dur || s.name.startsWith('(')) continue;
      top[s.name] = (top[s.name] ?? 0) + 1;
    }
    return {
      at: Math.round((task.ts - origin0) / 1000),
      ms: Math.round(task.dur / 1000),
      scripts: Object.entries(scripts).map(([k, v]) => `${k} ${Math.round(v)}`),
      kinds: [...new Set(calls.map((e) => e.name))],
      // What the task ran first: a scheduler's message, a timer, a promise's callback.
      entry: calls[0]?.args?.data
        ? `${calls[0].args.data.functionName || '(anon)'} ${origin(calls[0].args.data.url, (calls[0].args.data.lineNumber ?? 1) - 1, (calls[0].args.data.columnNumber ?? 1) - 1) ?? short(calls[0].args.data.url)}`
        : '',
      style: Math.round(sum((e) => e.name === 'UpdateLayoutTree')),
      layout: `${Math.round(layouts.reduce((a, e) => a + e.dur, 0) / 1000)} ms in ${layouts.length} (${forced.length} forced${forcers.length ? `: ${[...new Set(forcers)].join(', ')}` : ''})`,
      dirty: big ? `${big.args?.beginData?.dirtyObjects}/${big.args?.beginData?.totalObjects} objects` : '',
      why: Object.entries(reasons)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([k, n]) => `${k} ×${n}`),
      top: Object.entries(top)
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.TRACE_TOP) || 5)
        .map(([k, n]) => `${k} ×${n}`),
    };
  });
}

async function traced(browser, origin, name, storageState, rate) {
  const ctx = await browser.newContext({ ...contextOptions, storageState });
  const page = await ctx.newPage();
  await page.addInitScript(watchLargestPaint);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await page.goto(origin);
  // The work of a start, its background chunks included, is over well inside this.
  // A wait without polling the page, whose probes would be tasks of their own.
  await page.waitForTimeout(Number(process.env.TRACE_MS) || 15_000);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  const lcp = await page.evaluate(() => window.__lcp);
  // The page's own navigation, not the blank page the tab opened with.
  const nav =
    events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        String(e.args.data.documentLoaderURL ?? '').startsWith('http'),
    ) ?? events[0];
  const tasks = longTasks(events, profile, nav.ts);
  const blocking = tasks.reduce((a, t) => a + Math.max(0, t.ms - LONG_MS), 0);
  console.log(`${name} (${rate}× CPU): ${tasks.length} long tasks, ${blocking} ms over 50 ms in all`);
  for (const t of tasks)
    console.log(
      `  ${t.ms} ms at ${t.at} ms: script [${t.scripts.join(', ')}] ${t.kinds.join('/')} ${t.entry}; style ${t.style} ms; layout ${t.layout} ${t.dirty}\n    ${t.top.join('; ')}${t.why.length ? `\n    invalidated by ${t.why.join('; ')}` : ''}`,
    );
  console.log(
    `  largest paint candidates: ${lcp.map((c) => `${c.at} ms ${c.what} (${c.size})`).join(' → ')}`,
  );
  if (lcp.length === 0) console.log('  CHECK FAILED: no largest paint was recorded');
  await ctx.close();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rate = Number(process.argv[2]) || 4;
  await withBrowser('start trace', async (browser, server) => {
    const session = await signUp(browser, server.origin);
    if (process.env.TRACE_ONLY !== 'home')
      await traced(browser, server.origin, 'intro, new user', undefined, rate);
    if (process.env.TRACE_ONLY !== 'intro')
      await traced(browser, server.origin, 'home, returning user', session, rate);
  });
}
