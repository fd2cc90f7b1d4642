// Where a scrub step's main-thread time goes: traces 36 wheel steps forward and 36 back on the hourly stage (390×844 at 3×,
// wind on) and prints, per step, the thread time of frame callbacks (script), style, layout, paint,
// layerizing and commit, and what the browser redid: elements restyled, layout objects and where
// the layouts started, paints. Thread time, not wall time, so other work on the machine moves it less.
// Run: npm run bench:scrub-trace -w bench [-- RATE]
import { fileURLToPath } from 'node:url';

import { openFloor } from './floor.mjs';
import { openStage } from './scrub.mjs';
import { withBrowser } from './stack.mjs';

const STEPS = 72;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
];
// Who asked for each layout (SCRUB_WHY): the browser takes a script stack for every change it hears
// of, which makes the script and style figures several times what they are untraced.
const WHY = ['disabled-by-default-devtools.timeline.invalidationTracking'];
const PARTS = {
  script: 'FireAnimationFrame',
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  paint: 'Paint',
  prepaint: 'PrePaint',
  layerize: 'Layerize',
  commit: 'Commit',
  // The browser's hover update under a pointer it knows of, after a layout: a hit test of the page.
  hover: 'EventHandler::handleMouseMoveEvent',
};

/** Thread milliseconds per step for each part, from the renderer's main thread. */
function perStep(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // Only the outermost of nested events: a frame's paint holds the paints of the layers inside it.
  const sum = (name) => {
    let total = 0;
    let end = -Infinity;
    for (const e of own.filter((x) => x.name === name).sort((a, b) => a.ts - b.ts)) {
      if (e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      total += e.tdur ?? 0;
    }
    return total / 1000;
  };
  const out = { all: sum('RunTask') / STEPS };
  for (const [part, name] of Object.entries(PARTS)) out[part] = sum(name) / STEPS;
  // What the browser had to redo, per step: elements restyled, objects laid out, paints, and the
  // transition events the page heard.
  const count = (name, of = () => 1) =>
    own.filter((e) => e.name === name).reduce((a, e) => a + of(e), 0) / STEPS;
  out.restyled = count('UpdateLayoutTree', (e) => e.args?.elementCount ?? 0);
  out.laidOut = count('Layout', (e) => e.args?.beginData?.dirtyObjects ?? 0);
  out.paints = count('Paint');
  // Where the layouts started: a layout from the document means a change reached past every box that
  // could have been laid out on its own.
  out.layouts = count('Layout');
  out.fromDocument = count('Layout', (e) => (e.args?.beginData?.partialLayout === false ? 1 : 0));
  // Which elements asked for the layouts and why, most often first.
  const why = new Map();
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    if (e.name !== 'LayoutInvalidationTracking' && e.name !== 'StyleInvalidatorInvalidationTracking')
      continue;
    const d = e.args?.data ?? {};
    const key = `${e.name === 'LayoutInvalidationTracking' ? 'layout' : 'style'}: ${d.nodeName ?? '?'} (${d.reason ?? d.invalidationList?.[0]?.classes ?? '?'})`;
    why.set(key, (why.get(key) ?? 0) + 1);
  }
  // Which layers were painted, by the element that owns each, with their thread time.
  const paints = new Map();
  for (const e of own) {
    if (e.name !== 'Paint') continue;
    const id = e.args?.data?.nodeId ?? 0;
    const was = paints.get(id) ?? { n: 0, ms: 0 };
    paints.set(id, { n: was.n + 1, ms: was.ms + (e.tdur ?? 0) / 1000 });
  }
  out.painted = [...paints].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12);
  out.why = [...why].sort((a, b) => b[1] - a[1]).slice(0, 12);
  out.transitionEvents = count('EventDispatch', (e) => (/^transition/.test(e.args?.data?.type) ? 1 : 0));
  return out;
}

/** The functions with the most self time in a sampled profile, per step. */
function topFunctions(p) {
  const dt = new Map(p.nodes.map((n) => [n.id, 0]));
  p.samples.forEach((id, i) => dt.set(id, dt.get(id) + (p.timeDeltas[i + 1] ?? 0) / 1000));
  const self = new Map();
  for (const n of p.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + dt.get(n.id));
  }
  // Where the largest one is called from, by its callers' stacks.
  const parent = new Map();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const name = (n) =>
    `${n.callFrame.functionName || '(anonymous)'}@${n.callFrame.url.split('/').pop().slice(0, 8)}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  const top = [...self].filter(([k]) => !/^\(/.test(k)).sort((a, b) => b[1] - a[1])[0]?.[0];
  const stacks = new Map();
  for (const n of p.nodes) {
    const f = n.callFrame;
    if (
      `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}` !== top
    )
      continue;
    const chain = [];
    for (let q = parent.get(n.id); q && chain.length < 14; q = parent.get(q.id)) chain.push(name(q));
    stacks.set(chain.join(' < '), (stacks.get(chain.join(' < ')) ?? 0) + dt.get(n.id));
  }
  const callers = [...stacks]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([k, ms]) => `  from ${k}: ${(ms / STEPS).toFixed(2)} ms`);
  return [...self]
    .filter(([k]) => !/^\((idle|program|garbage collector)\)/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([k, ms]) => `${(ms / STEPS).toFixed(2)} ms a step: ${k}`)
    .concat(callers);
}

/** Traces the steps on the app's stage, or with `open` = openFloor on the floor page; `what` names it. */
export async function scrubTrace(browser, origin, rate = 1, open = openStage, what = 'scrub step') {
  const { ctx, page } = await open(browser, origin);
  try {
    await page.waitForTimeout(1000);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // With SCRUB_PROFILE set, a sampled profile of the same steps names the functions that took the script's time.
    const profile = !!process.env.SCRUB_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: process.env.SCRUB_WHY ? [...CATEGORIES, ...WHY] : CATEGORIES },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const stage = [...document.querySelectorAll('[data-testid="hourly-stage"]')].find(
            (e) => e.offsetParent !== null,
          );
          let i = 0;
          const tick = () => {
            if (i++ >= n) return resolve(undefined);
            stage.dispatchEvent(new WheelEvent('wheel', { deltaY: i <= n / 2 ? 42 : -42, bubbles: true }));
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      STEPS,
    );
    // The last step's fades and counts finish inside the trace.
    await page.waitForTimeout(300);
    const taken = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    await cdp.send('Tracing.end');
    await done;
    const r = perStep(events);
    console.log(
      `${what} on the main thread (${rate}× CPU, thread ms per step): ${r.all.toFixed(1)} in all; ` +
        Object.keys(PARTS)
          .map((k) => `${k} ${r[k].toFixed(1)}`)
          .join(', '),
    );
    console.log(
      `per step: ${r.restyled.toFixed(0)} elements restyled, ${r.laidOut.toFixed(0)} layout objects, ` +
        `${r.paints.toFixed(1)} paints, ${r.transitionEvents.toFixed(1)} transition events; ` +
        `${r.layouts.toFixed(1)} layouts, ${r.fromDocument.toFixed(1)} of them from the document`,
    );
    if (taken) for (const line of topFunctions(taken)) console.log(`  ${line}`);
    if (process.env.SCRUB_WHY) {
      for (const [what, n] of r.why) console.log(`  ${(n / STEPS).toFixed(1)} a step: ${what}`);
      for (const [id, { n, ms }] of r.painted) {
        const node = await cdp
          .send('DOM.describeNode', { backendNodeId: id })
          .then(({ node: d }) => `${d.nodeName} ${d.attributes?.join(' ').slice(0, 90) ?? ''}`)
          .catch(() => `node ${id}`);
        console.log(`  paint ${(n / STEPS).toFixed(2)} a step, ${(ms / STEPS).toFixed(2)} ms: ${node}`);
      }
    }
    return r;
  } finally {
    await ctx.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rate = Number(process.argv[2]) || 1;
  await withBrowser('scrub trace', async (browser, server) => {
    await scrubTrace(browser, server.origin, rate);
    // The same steps on the hand-written page of the stage's shape: what this browser needs for a step.
    await scrubTrace(browser, server.origin, rate, openFloor, 'floor step');
  });
}
