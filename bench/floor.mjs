// The scrub floor (floor/): a hand-written page with the hourly stage's element count and nesting that
// makes a step's changes the cheapest way the browser allows, served beside the app on the same origin
// so it draws with the same font files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floor');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The phone the scrub figures are taken on: 390×844 at 3× density, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  locale: 'ko-KR',
  timezoneId: 'Asia/Seoul',
};

/** The floor page on the phone, with its wind running; shaped like openStage's answer. */
export async function openFloor(browser, origin) {
  const ctx = await browser.newContext(PHONE);
  await ctx.route(`${origin}/__floor/**`, (route) => {
    const name = path.basename(new URL(route.request().url()).pathname) || 'index.html';
    const file = path.join(DIR, name);
    if (!fs.existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ body: fs.readFileSync(file), contentType: TYPES[path.extname(file)] });
  });
  const page = await ctx.newPage();
  try {
    await page.goto(`${origin}/__floor/index.html`);
    await page.locator('[data-testid="hourly-when"]').waitFor({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
  } catch (e) {
    await ctx.close();
    throw e;
  }
  return { ctx, page };
}

/** Elements inside the stage, and the deepest nesting from the document. */
export function stageShape(page) {
  return page.evaluate(() => {
    const stage = [...document.querySelectorAll('[data-testid="hourly-stage"]')].find(
      (e) => e.offsetParent !== null,
    );
    let deepest = 0;
    for (const e of stage.querySelectorAll('*')) {
      let n = 0;
      for (let q = e; q; q = q.parentElement) n++;
      deepest = Math.max(deepest, n);
    }
    return {
      elements: stage.querySelectorAll('*').length,
      deepest,
      all: document.querySelectorAll('*').length,
    };
  });
}
