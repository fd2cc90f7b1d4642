/*
 * Checks the view that the page paints by itself ahead of the app: what it shows, when it shows,
 * and whether the app takes over without a visible jump. Routes hold back the entry script, the
 * font sheet or the early faces until a test releases them, so a stage can be measured while it
 * stands still. Returning users are made by copying the storage of one signup, kept in `signedUp`,
 * into fresh contexts. Boxes, line breaks and computed colours are taken from the page's view
 * first and compared with the app's afterwards. Init scripts and routes have to be set before the
 * navigation, or the first paint would get past them.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { api, browseWithoutAccount, pageErrors, storedToken } from './journeyKit.js';

const stack = sharedStack();

type Box = { x: number; y: number; width: number; height: number };
type Stored = { name: string; value: string }[];

/** A returning user's storage: signed up once through the intro, then in the given language and tone. */
let signedUp: { storage: Stored; token: string } | undefined;
async function returning(browser: Browser, origin: string) {
  // The signup runs on the first call and later calls reuse it. Calls have to follow one another:
  // two that overlapped at the start would both find it unset and sign up twice.
  if (!signedUp) {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, origin);
    // Storage is read after home shows a temperature; an earlier snapshot could miss what the app
    // saves on its way there.
    await page.getByTestId('home-now-temp').waitFor({ timeout: 20_000 });
    const token = (await storedToken(page))!;
    const state = await ctx.storageState();
    await ctx.close();
    // The browser's state is grouped by origin, and just this origin's localStorage is kept. Later
    // contexts get it written in by an init script.
    signedUp = { storage: state.origins.find((o) => o.origin === origin)!.localStorage, token };
  }
  return signedUp;
}

/** Holds the app's entry script back until `release`, so the page's own first view shows alone. */
async function holdEntryScript(page: Page) {
  // A placeholder until the next line: a promise runs its callback at once, so `release` is the
  // real resolver before the function returns it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    // Fetched right away, with only the delivery held, so after `release` the script arrives
    // without another trip to the server.
    const res = await route.fetch();
    await held;
    await route.fulfill({ response: res });
  });
  return release;
}

/** Holds Pretendard's sheet back until `release`, so the page's view shows in what it has itself. */
async function holdFontSheet(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Same scheme as for the entry script, but with its own promise, so the fonts can be let in
  // while the script still waits.
  await page.route(/\/fonts\/pretendard\.css$/, async (route) => {
    const res = await route.fetch();
    await held;
    await route.fulfill({ response: res });
  });
  return release;
}

/** A text's box and its lines as the browser broke them. */
type Lines = { box: Box; lines: string[] };
async function linesOf(page: Page, selector: string, text?: string): Promise<Lines> {
  return page.evaluate(
    ([sel, want]) => {
      // Without a text the first match is taken; with one, the first whose whole text equals it.
      // If nothing matches, the read of `firstChild` below throws and the test fails.
      const el = [...document.querySelectorAll(sel)].find(
        (e) => want === undefined || e.textContent === want,
      )!;
      // The text has to sit in a single text node, because the range offsets below count
      // characters in it.
      const node = el.firstChild!;
      const lines: string[] = [];
      let top: number | undefined;
      for (let i = 0; i < node.textContent!.length; i++) {
        // One range for each character tells where the browser drew it, which shows the automatic
        // line breaks that the text itself does not contain.
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        const rect = r.getClientRects()[0];
        // A space at a break hangs at the end of its line.
        if (rect && (top === undefined || rect.top > top + 2)) {
          // A character starts a new line when its top is more than 2 pixels below the current
          // line's: tops of 100, 101 and 124 make two lines. The margin keeps small differences
          // between glyphs from splitting a line.
          top = rect.top;
          lines.push('');
        }
        lines[lines.length - 1] += node.textContent![i];
      }
      const { x, y, width, height } = el.getBoundingClientRect();
      return { box: { x, y, width, height }, lines };
    },
    [selector, text] as const,
  );
}

/**
 * Playwright gives null for an element that is missing or not visible, so callers have to wait for
 * it first.
 */
const box = async (page: Page, testId: string): Promise<Box> =>
  (await page.getByTestId(testId).boundingBox())!;
/** What a part of the top of home draws with, as the browser computed it. */
type Look = { temp: string; place: string; shadow: string; card: string[]; page: string[] };

/** The colours in the gradients of an element and everything inside it, in order. */
const gradientColours = (el: Element | null): string[] =>
  [el, ...(el ? [...el.querySelectorAll('*')] : [])].flatMap(
    (e) => (e ? getComputedStyle(e).backgroundImage : '').match(/rgba?\([^)]*\)/g) ?? [],
  );

async function staticLook(page: Page): Promise<Look> {
  return page.evaluate((colours) => {
    // This callback runs in the browser, where the module's functions do not exist.
    // `gradientColours` is therefore sent as source text and rebuilt here, so it may use nothing
    // but its argument and the browser's globals.
    const read = new Function(`return ${colours}`)() as (el: Element | null) => string[];
    const temp = document.querySelector('[data-testid="prepaint-temp"]')!;
    const card = document.querySelector('[data-testid="prepaint-card"]')!;
    // `page` is read from the card's parent, which takes in the card as well, so the card's
    // colours are filtered out again. A colour that both of them use drops out with them.
    return {
      temp: getComputedStyle(temp).color,
      place: getComputedStyle(document.querySelector('[data-testid="prepaint-place"]')!).color,
      shadow: getComputedStyle(card).boxShadow,
      card: read(card),
      page: read(card.parentElement).filter((c) => !read(card).includes(c)),
    };
  }, gradientColours.toString());
}

async function appLook(page: Page): Promise<Look> {
  return page.evaluate((colours) => {
    const read = new Function(`return ${colours}`)() as (el: Element | null) => string[];
    const card = document.querySelector('[data-testid="home-now-card"]')!;
    // Picks the text element inside the place bar by its `dir` attribute, since the colour wanted
    // is the text's own and not the bar's.
    const name = document.querySelector('[data-testid="home-place"] div[dir]')!;
    return {
      temp: getComputedStyle(document.querySelector('[data-testid="home-now-temp"]')!).color,
      place: getComputedStyle(name).color,
      shadow: getComputedStyle(card).boxShadow,
      card: read(card),
      // The page's own gradient, drawn behind the list.
      page: read(document.querySelector('[data-testid="home"]')!.firstElementChild),
    };
  }, gradientColours.toString());
}

/**
 * Differences in left edge, top edge and height, in that order: x 20 against 22, y 100 against 99
 * and equal heights give [2, 1, 0]. Width is left out, so callers that care about it compare it
 * themselves.
 */
const near = (a: Box, b: Box) => [a.x - b.x, a.y - b.y, a.height - b.height].map((d) => Math.abs(d));

describe('the first view painted by the page before the app runs', () => {
  it.each([
    ['ko', 'light'],
    ['en', 'light'],
    ['ko', 'dark'],
    ['en', 'dark'],
  ] as const)('in %s and %s tone shows the answer, then hands over in place', async (lang, tone) => {
    const { origin } = stack.server;
    const { storage, token } = await returning(stack.browser, origin);
    // The browser's locale agrees with the stored language, so the two cannot pull the page in
    // different directions.
    const ctx = await phone(stack.browser, { locale: lang === 'en' ? 'en-US' : 'ko-KR' });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    // The old entries are removed before the new ones go in, so no name appears twice. The
    // language is stored as JSON, with its quotes, and the tone as the bare word true or false.
    const items = [
      ...storage.filter((i) => i.name !== 'lang' && i.name !== 'lightTheme'),
      { name: 'lang', value: JSON.stringify(lang) },
      { name: 'lightTheme', value: String(tone === 'light') },
    ];
    await page.addInitScript((pairs: Stored) => {
      // Init scripts run again at each navigation. The mark in sessionStorage makes this one act
      // once per tab, so a reload would not write over what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const { name, value } of pairs) localStorage.setItem(name, value);
      // What the app's home showed at the moment the page's view went away.
      new MutationObserver((changes) => {
        // Observer callbacks run right after the change and before the next paint, so this catches
        // home as it stood when the early view was removed. Null means that home had no
        // temperature at that moment.
        for (const c of changes)
          for (const n of c.removedNodes)
            if ((n as Element).id === 'prepaint') {
              const temp = document.querySelector('[data-testid="home-now-temp"]');
              (window as { handover?: string | null }).handover = temp?.textContent ?? null;
            }
      }).observe(document, { childList: true, subtree: true });
    }, items);
    // Both holds have to be in place before the navigation below, or the files could slip through.
    const release = await holdEntryScript(page);
    const releaseFonts = await holdFontSheet(page);
    // The page's load waits for the held script.
    await page.goto(origin, { waitUntil: 'commit' });

    // The expected number and place come straight from the API, asked with the same user's token,
    // so the early view is checked against the server and not against the app.
    const answer = await api<{ place: { name: string }; now: { t: number } }>(
      origin,
      '/weather/seoul-gangnam?cold=0',
      { token },
    );
    // Rounds halves away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round alone would
    // give -2. A value such as -0.3 ends as negative zero, which `|| 0` turns into plain 0.
    const temp = String(Math.sign(answer.now.t) * Math.round(Math.abs(answer.now.t)) || 0);
    await page.getByTestId('prepaint-temp').waitFor({ timeout: 20_000 });
    // As first painted, before Pretendard is in: the summary and the side column in the page's faces.
    await page.getByTestId('prepaint-summary').waitFor({ timeout: 5_000 });
    // Taken before the font sheet is released and kept until the app has written its own summary,
    // to compare the line breaks.
    const firstSummary = await linesOf(page, '[data-testid="prepaint-summary"]');
    await shot(page, `prepaint-first-${lang}-${tone}`);
    releaseFonts();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.getByTestId('prepaint-temp').innerText()).toBe(temp);
    expect(await page.getByTestId('prepaint-place').innerText()).toBe(answer.place.name);
    // The entry script is still held, so the texts just read can come only from the page's own
    // view.
    expect(await page.getByTestId('home-now-temp').count()).toBe(0);
    // The boxes and colours have to be read before `release()`, because the early view is gone
    // once the app has taken over.
    const staticTemp = await box(page, 'prepaint-temp');
    const staticPlace = await box(page, 'prepaint-place');
    const before = await staticLook(page);
    await shot(page, `prepaint-static-${lang}-${tone}`);

    release();
    await page.getByTestId('home-now-temp').waitFor({ timeout: 30_000 });
    // Waiting for the removal also means that there was a moment of handing over for the observer
    // to record.
    await expect.poll(() => page.locator('#prepaint').count()).toBe(0);
    // The app's temperature was already there, at its value, when the page's went.
    expect(await page.evaluate(() => (window as { handover?: string | null }).handover)).toBe(temp);
    expect(await page.getByTestId('home-now-temp').count()).toBe(1);
    expect(await page.getByTestId('home-now-temp').innerText()).toBe(temp);
    // Text can shift while a font is still loading, so the app's boxes are measured once the fonts
    // are in.
    await page.evaluate(() => document.fonts.ready);
    // Allows 3 pixels each for left edge, top edge and height.
    for (const d of near(await box(page, 'home-now-temp'), staticTemp)) expect(d).toBeLessThanOrEqual(3);
    const place = await page.getByTestId('home-place').locator('div[dir]').first().boundingBox();
    for (const d of near(place!, staticPlace)) expect(d).toBeLessThanOrEqual(3);
    // The summary the app wrote, where the page's first paint had it, broken into the same lines.
    const summary = await linesOf(
      page,
      '[data-testid="home-now-card"] div[dir]',
      firstSummary.lines.join(''),
    );
    // The first lines joined together were the text used to find the app's summary, so the wording
    // is already known to match. What this compares is where it breaks: 'ab ' and 'cd' against 'ab
    // cd' on one line would fail.
    expect(summary.lines).toEqual(firstSummary.lines);
    // Width counts here, unlike in `near`, because it decides where the lines break.
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(summary.box[k] - firstSummary.box[k])).toBeLessThanOrEqual(1.5);
    // While a transition runs, computed styles report in-between values, so the colours are read
    // after a pause.
    await page.waitForTimeout(400);
    // The same colours: both come from the app's theme, but through two painters.
    const after = await appLook(page);
    expect(before.temp).toBe(after.temp);
    expect(before.place).toBe(after.place);
    expect(before.shadow).toBe(after.shadow);
    // The app's card may have more gradient colours than the early one, but not lack any of them.
    // The page's own gradient below has to match in full and in order.
    expect(after.card).toEqual(expect.arrayContaining(before.card));
    expect(before.page).toEqual(after.page);
    await shot(page, `prepaint-app-${lang}-${tone}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe("the early view's number", () => {
  it.each(['ko', 'en'] as const)(
    'in %s is painted before the card faces arrive, whose texts then show in place',
    async (lang) => {
      const { origin } = stack.server;
      const { storage } = await returning(stack.browser, origin);
      const ctx = await phone(stack.browser, { locale: lang === 'en' ? 'en-US' : 'ko-KR' });
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      const items = [
        ...storage.filter((i) => i.name !== 'lang'),
        { name: 'lang', value: JSON.stringify(lang) },
      ];
      await page.addInitScript((pairs: Stored) => {
        // Runs on each load without a mark in sessionStorage; this test navigates once.
        for (const { name, value } of pairs) localStorage.setItem(name, value);
        // What the early view's first frame showed.
        const seen = new MutationObserver(() => {
          // The observer fires for many changes while the page is being read; those before the
          // early view is there are passed over.
          if (!document.getElementById('prepaint')) return;
          // Stops at the first sighting, so later changes cannot replace the first measurement.
          seen.disconnect();
          // The frame callback runs just before the browser paints, so it sees the styles and
          // boxes of the frame about to be shown.
          requestAnimationFrame(() => {
            // Records visibility and box apart: a hidden element still has its place in the
            // layout, so the summary's position can be compared before and after it shows.
            const look = (id: string) => {
              const e = document.querySelector(`[data-testid="${id}"]`)!;
              const { x, y, width, height } = e.getBoundingClientRect();
              return { shown: getComputedStyle(e).visibility === 'visible', box: { x, y, width, height } };
            };
            (window as { first?: unknown }).first = {
              temp: look('prepaint-temp'),
              place: look('prepaint-place'),
              summary: look('prepaint-summary'),
            };
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      }, items);
      // The returned release is not kept, so the app does not start in this test and what is
      // measured belongs to the page's view.
      await holdEntryScript(page);
      // Pretendard stays out, so only the card's faces arrive.
      await holdFontSheet(page);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/fonts\/early\/[\w-]+\.woff2$/, async (route) => {
        const res = await route.fetch();
        await held;
        await route.fulfill({ response: res });
      });
      await page.goto(origin, { waitUntil: 'commit' });
      // The measurement is made inside the page, one frame after the view goes up, so the test
      // waits for its result.
      await page.waitForFunction(() => (window as { first?: unknown }).first !== undefined);
      type Look = { shown: boolean; box: Box };
      const first = (await page.evaluate(() => (window as { first?: unknown }).first)) as Record<
        'temp' | 'place' | 'summary',
        Look
      >;
      // The faces are still held: the number and the place are up, the summary not yet.
      expect([first.temp.shown, first.place.shown, first.summary.shown]).toEqual([true, true, false]);
      release();
      // The summary is in the page from the start, so the wait is for it to become visible, not
      // for it to exist.
      await page.getByTestId('prepaint-summary').waitFor({ state: 'visible', timeout: 5_000 });
      await shot(page, `prepaint-texts-${lang}`);
      // Nothing moved when the texts came.
      for (const id of ['temp', 'place'] as const) {
        const now = await box(page, `prepaint-${id}`);
        // Half a pixel leaves room for rounding but not for a shift that could be seen.
        for (const d of near(now, first[id].box)) expect(d).toBeLessThanOrEqual(0.5);
      }
      const summary = await box(page, 'prepaint-summary');
      // Only the top edge is compared: the arriving faces may change the size of the text, but not
      // where it starts.
      expect(Math.abs(summary.y - first.summary.box.y)).toBeLessThanOrEqual(0.5);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );
});

describe("the app's scripts", () => {
  // When the page first asked for the entry script, beside when the early view went up and when the
  // page was read through; the weather answer is held a while, so an early ask stands out.
  async function firstAsk(storage: Stored | undefined) {
    const { origin } = stack.server;
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await page.addInitScript((pairs: Stored) => {
      for (const { name, value } of pairs) localStorage.setItem(name, value);
      new MutationObserver(() => {
        const w = window as { shownAt?: number };
        // Measured from the start of the navigation, as are the resource and navigation times read
        // below, so the three can be compared directly. The check for undefined keeps the first
        // sighting.
        if (w.shownAt === undefined && document.getElementById('prepaint')) w.shownAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, storage ?? []);
    await page.route(/\/v1\/weather\//, async (route) => {
      const res = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ response: res });
    });
    await page.goto(origin);
    // A new user has no stored data and is not expected to get an early view, so waiting for one
    // would end in a timeout.
    if (storage) await page.waitForFunction(() => (window as { shownAt?: number }).shownAt !== undefined);
    // The browser lists a resource once its fetch has ended, so the entry is waited for; its start
    // time still tells when the script was asked for.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/index-[0-9a-f]+\.js$/.test(e.name)),
    );
    const times = await page.evaluate(() => ({
      asked: performance.getEntriesByType('resource').find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name))!
        .startTime,
      shown: (window as { shownAt?: number }).shownAt,
      read: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .domContentLoadedEventStart,
    }));
    await ctx.close();
    return times;
  }

  it("are asked for by a returning user's page only once its early view is up", async () => {
    const { storage } = await returning(stack.browser, stack.server.origin);
    const { asked, shown } = await firstAsk(storage);
    // Has to come first: a missing time would make the comparison below meaningless.
    expect(shown).toBeDefined();
    expect(asked).toBeGreaterThanOrEqual(shown!);
  });

  it("are asked for by a new user's page while it is still read", async () => {
    // `read` is when DOMContentLoaded started, which is after the page has been read to its end.
    // An earlier ask therefore fell in the reading.
    const { asked, read } = await firstAsk(undefined);
    expect(asked).toBeLessThan(read);
  });
});
