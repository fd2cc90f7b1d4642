import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, sharedStack, shot } from './harness.js';
import { browseWithoutAccount, pageErrors } from './journeyKit.js';

const stack = sharedStack();

const MASCOT = /\/assets\/assets\/art\/nimbrel\.[0-9a-f]+(@\dx)?\.png$/;

/** Holds the app's scripts back until `release`: what the page asks for alone shows. */
async function holdAppScripts(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    try {
      const res = await route.fetch();
      await held;
      await route.fulfill({ response: res });
    } catch {
      // A later chunk still on its way as the test closes the page.
    }
  });
  return release;
}

/** Every mascot file the page asked for, in order. */
function mascotRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (MASCOT.test(pathname)) asked.push(pathname);
  });
  return asked;
}

async function context(browser: Browser, deviceScaleFactor: number) {
  return browser.newContext({ ...PHONE, deviceScaleFactor, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
}

describe("a new user's page before the app runs", () => {
  // The app's image takes the density file nearest to the screen's, the lower one on a tie.
  it.each([
    [1, '1×', ''],
    [1.75, '2×', '@2x'],
    [2.5, '2×', '@2x'],
    [3, '3×', '@3x'],
  ])(
    'at %s device pixels per pixel asks for the %s mascot the intro then shows',
    async (ratio, _label, suffix) => {
      const ctx = await context(stack.browser, ratio);
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      const asked = mascotRequests(page);
      const release = await holdAppScripts(page);
      await page.goto(stack.server.origin, { waitUntil: 'commit' });

      await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1);
      expect(asked[0]).toMatch(new RegExp(`\\.[0-9a-f]+${suffix}\\.png$`));
      expect(await page.locator('[data-testid="nimbrel-full"]').count()).toBe(0);

      release();
      const figure = page.getByTestId('nimbrel-full');
      await figure.waitFor({ timeout: 30_000 });
      // The intro's image is the very file asked for early, so it is not fetched twice.
      const shown = await figure.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundImage);
      expect(shown).toContain(asked[0]);
      expect(asked).toHaveLength(1);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );

  it.each([
    [390, 844],
    [412, 823],
    [768, 1024],
  ])(
    'at %s×%s shows the mascot where the intro then keeps it, as the largest paint',
    async (width, height) => {
      const ctx = await stack.browser.newContext({
        ...PHONE,
        viewport: { width, height },
        locale: 'ko-KR',
        timezoneId: 'Asia/Seoul',
      });
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      await page.addInitScript(() => {
        const w = window as unknown as { paints: number[] };
        w.paints = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.paints.push(e.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const release = await holdAppScripts(page);
      await page.goto(stack.server.origin, { waitUntil: 'commit' });

      const early = page.getByTestId('prepaint-mascot');
      await early.waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => (window as unknown as { paints: number[] }).paints.length > 0);
      const before = (await early.boundingBox())!;
      await shot(page, `intro-early-${width}`);
      const releasedAt = await page.evaluate(() => performance.now());
      release();

      const figure = page.getByTestId('nimbrel-full');
      await figure.waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator('#prepaint').count(), { timeout: 10_000 }).toBe(0);
      const after = (await figure.boundingBox())!;
      for (const k of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(after[k] - before[k])).toBeLessThanOrEqual(1.5);
      // Without an entrance: fully there from the intro's first frame.
      expect(await figure.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).opacity)).toBe(
        '1',
      );
      await page.waitForTimeout(800);
      await shot(page, `intro-app-${width}`);
      const paints = await page.evaluate(() => (window as unknown as { paints: number[] }).paints);
      expect(Math.max(...paints)).toBeLessThan(releasedAt);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );

  it("leaves the mascot out of a returning user's start", async () => {
    const first = await context(stack.browser, 2);
    const setUp = await first.newPage();
    await browseWithoutAccount(setUp, stack.server.origin);
    await setUp.getByTestId('home-now-temp').waitFor({ timeout: 20_000 });
    const asked = mascotRequests(setUp);
    const release = await holdAppScripts(setUp);
    await setUp.reload({ waitUntil: 'commit' });
    await setUp.getByTestId('prepaint-temp').waitFor({ timeout: 20_000 });
    expect(asked).toEqual([]);
    release();
    await setUp.getByTestId('home-now-temp').waitFor({ timeout: 30_000 });
    await first.close();
  });
});
