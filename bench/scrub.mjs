// Frame figures while scrubbing the hourly stage: 36 hours forward and back by wheel, then by finger,
// on a 390×844 phone at 3× device scale with the wind field on. Each pass checks that the stage really
// followed: the when text shows the start hour + 36 after the forward pass and the start hour again after
// the return. Run alone: npm run bench:scrub -w bench
import { fileURLToPath } from 'node:url';

import { openFloor, PHONE, stageShape } from './floor.mjs';
import { withBrowser } from './stack.mjs';

const HOURS = 36;
const WHEEL_STEP = 42;
const DRAG_STEP = 26;
const WEEKDAYS = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];

/** The when text ("화요일 9시") `n` hours later. */
function hoursLater(text, n) {
  const m = /^(\S+요일) (\d+)시$/.exec(text.trim());
  if (!m) throw new Error(`scrub bench: unexpected when text "${text}"`);
  const day = WEEKDAYS.indexOf(m[1]);
  const total = day * 24 + Number(m[2]) + n;
  const wrapped = ((total % 168) + 168) % 168;
  return `${WEEKDAYS[Math.floor(wrapped / 24)]} ${wrapped % 24}시`;
}

// In the page: frame times from rAF and long tasks, until `stop` is called.
function installMeter() {
  const visible = (id) =>
    [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.offsetParent !== null);
  window.__bench = {
    visible,
    when: () => visible('hourly-when').textContent,
    start() {
      const m = { frames: [], long: [], running: true };
      let last = performance.now();
      const tick = (t) => {
        m.frames.push(t - last);
        last = t;
        if (m.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      m.observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) m.long.push(e.duration);
      });
      m.observer.observe({ entryTypes: ['longtask'] });
      window.__meter = m;
    },
    stop() {
      const m = window.__meter;
      m.running = false;
      m.observer.disconnect();
      return { frames: m.frames.slice(1), long: m.long };
    },
    nextFrame: () => new Promise((r) => requestAnimationFrame(() => r(undefined))),
  };
}

// In the page: one wheel step per frame, `n` steps of `delta` pixels.
function wheelSteps({ n, delta }) {
  const stage = window.__bench.visible('hourly-stage');
  return new Promise((resolve) => {
    let i = 0;
    const tick = () => {
      if (i++ < n) {
        stage.dispatchEvent(new WheelEvent('wheel', { deltaY: delta, bubbles: true }));
        requestAnimationFrame(tick);
      } else resolve(undefined);
    };
    requestAnimationFrame(tick);
  });
}

function summary(name, steps, { frames, long }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return {
    name,
    steps,
    fps: 1000 / mean,
    median: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1],
    frames: frames.length,
    longTasks: long.length,
    longest: long.length ? Math.max(...long) : 0,
  };
}

/** Failures of the stage to follow, reported with the figures. */
const missed = [];

async function expectWhen(page, want, what) {
  // The head is allowed two frames to catch up with the last step.
  for (let i = 0; i < 3; i++) {
    if ((await page.evaluate(() => window.__bench.when())).trim() === want) return;
    await page.evaluate(() => window.__bench.nextFrame());
  }
  const got = (await page.evaluate(() => window.__bench.when())).trim();
  missed.push(`${what}: the stage shows "${got}", expected "${want}"`);
}

async function wheelPass(page) {
  const start = (await page.evaluate(() => window.__bench.when())).trim();
  await page.evaluate(() => window.__bench.start());
  await page.evaluate(wheelSteps, { n: HOURS, delta: WHEEL_STEP });
  await expectWhen(page, hoursLater(start, HOURS), 'wheel forward');
  await page.evaluate(wheelSteps, { n: HOURS, delta: -WHEEL_STEP });
  await expectWhen(page, start, 'wheel back');
  return page.evaluate(() => window.__bench.stop());
}

/** A finger on the stage: 26 px per frame up for 36 hours, then down again, as touch input. */
async function touchPass(page, cdp) {
  const start = (await page.evaluate(() => window.__bench.when())).trim();
  const box = await page.evaluate(() => {
    const r = window.__bench.visible('hourly-stage').getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height * 0.7 };
  });
  await page.evaluate(() => window.__bench.start());
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x, y }] });
  let y = box.y;
  await touch('touchStart', y);
  // A few pixels first, so the pan is active before the counted steps.
  for (const dy of [-4, -4, -4]) await touch('touchMove', (y += dy));
  const moveBy = async (dy, n) => {
    for (let i = 0; i < n; i++) {
      await touch('touchMove', (y += dy));
      await page.evaluate(() => window.__bench.nextFrame());
    }
  };
  // The first 12 px count towards the first step.
  await moveBy(-DRAG_STEP, HOURS - 1);
  await touch('touchMove', (y -= DRAG_STEP - 12));
  await expectWhen(page, hoursLater(start, HOURS), 'drag up');
  await moveBy(DRAG_STEP, HOURS);
  await expectWhen(page, start, 'drag down');
  await touch('touchEnd', y);
  return page.evaluate(() => window.__bench.stop());
}

function print(rate, r, what) {
  console.log(
    `${what}${HOURS} hours and back by ${r.name}, wind on (${rate}× CPU): ${r.fps.toFixed(1)} fps, ` +
      `frame median ${r.median.toFixed(1)} ms, 95th percentile ${r.p95.toFixed(1)} ms, worst ${r.worst.toFixed(1)} ms, ` +
      `${r.longTasks} long task(s)${r.longTasks ? ` (longest ${r.longest.toFixed(0)} ms)` : ''} in ${r.frames} frames ` +
      `for ${r.steps} steps (${(r.frames / r.steps).toFixed(1)} frames a step); ` +
      `budget ≥ 58 fps, 95th percentile ≤ 20 ms at 4×`,
  );
}

/** A 390×844 phone at 3× density, signed up without an account, on the hourly stage with the wind running. */
export async function openStage(browser, origin) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  try {
    await page.goto(origin);
    const browse = page.getByRole('button', { name: '계정 없이 둘러보기' });
    await browse.waitFor({ timeout: 30_000 });
    // Tapped, as a phone is: a mouse click would leave a pointer over the tab bar, and the browser would
    // then hit-test the page under it after every layout of every step, which a finger never makes it do.
    await browse.tap();
    await page.getByRole('tab').nth(1).tap();
    await page.locator('[data-testid="hourly-when"]:visible').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="wind-field"]').first().waitFor({ state: 'attached', timeout: 10_000 });
  } catch (e) {
    await ctx.close();
    throw e;
  }
  return { ctx, page };
}

/** The wheel and finger passes at each rate on an opened stage; `what` starts each printed line. */
async function passes({ ctx, page }, rates, what) {
  await page.evaluate(installMeter);
  await page.waitForTimeout(800);
  const cdp = await ctx.newCDPSession(page);
  const results = [];
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const pass of [wheelPass, (p) => touchPass(p, cdp)]) {
      // The wheel makes a step in every frame; the finger's moves wait for the page in between.
      const r = summary(pass === wheelPass ? 'wheel' : 'finger', 2 * HOURS, await pass(page));
      print(rate, r, what);
      results.push({ rate, ...r });
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

/**
 * Prints the scrub figures at 1× and 4× CPU, then the floor's: the same passes over a hand-written page
 * of the stage's shape, which tells how far this browser lets a step go. Throws when either did not follow.
 */
export async function scrubFigures(browser, origin, rates = [1, 4]) {
  const results = {};
  for (const [name, open, what] of [
    ['app', openStage, 'scrubbing '],
    ['floor', openFloor, 'floor: the same page written by hand, '],
  ]) {
    const opened = await open(browser, origin);
    try {
      const shape = await stageShape(opened.page);
      console.log(
        `${name}: ${shape.elements} elements in the stage, nested ${shape.deepest} deep, ${shape.all} in the document`,
      );
      results[name] = await passes(opened, rates, what);
    } finally {
      await opened.ctx.close();
    }
  }
  if (missed.length) throw new Error(`scrub bench: the stage did not follow\n  ${missed.join('\n  ')}`);
  console.log('the stage followed every pass (start hour + 36, then the start hour again)');
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rates = process.argv.slice(2).map(Number).filter(Boolean);
  await withBrowser('scrub figures', (browser, server) =>
    scrubFigures(browser, server.origin, rates.length ? rates : undefined),
  );
}
