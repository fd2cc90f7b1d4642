/*
 * Drives the home tab in a real browser against the shared server. The first test goes in without
 * an account, flips the tone, then stops the server to see the old weather stay under a warning,
 * and restarts it to see the warning go. The second loads the same tab in English and checks which
 * words change language. Both collect page errors from before the first load and expect none at
 * the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { pageErrors } from './journeyKit.js';

const stack = sharedStack();

const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** A mouse pull from the top of the home list, the way a finger pulls to refresh. */
async function pull(page: Page) {
  const box = (await page.getByTestId('home-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 18 pixels end 216 pixels below the start, so the page sees a gradual drag
  // rather than one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 18);
  await page.mouse.up();
}

describe('home tab', () => {
  it('shows the weather, flips the tone and degrades while the server is away', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: '계정 없이 둘러보기' }).click();

    await page.getByTestId('home-now-temp').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('home-place').innerText()).toContain('강남구');
    // The pattern is not anchored: it needs at least one digit somewhere, so "7" and "-3°" pass
    // while a placeholder without digits fails.
    expect(await page.getByTestId('home-now-temp').innerText()).toMatch(/-?\d+/);
    expect((await page.getByTestId('home-bubble').innerText()).length).toBeGreaterThan(3);
    // The sections below the now card and the strip's later columns join a frame at a time.
    await page.getByTestId('home-air').waitFor();
    await expect.poll(() => page.getByTestId('home-hour-cell').count()).toBe(14);
    await page.waitForTimeout(400);
    await shot(page, 'home-light-ko');

    // Exact colours, here and after the flip, so changing either tone's theme colour means
    // updating this test.
    expect(await themeColor(page)).toBe('#FAFBFC');
    await page.getByTestId('home-tone').click();
    await expect.poll(() => themeColor(page)).toBe('#0F1826');
    // The old tone fades out over the new one, then leaves.
    await expect.poll(() => page.getByTestId('home-now-temp').count()).toBe(1);
    // With a single copy left, the later single-element lookups of the temperature are
    // unambiguous; Playwright's strict mode throws when a locator matches two elements.
    await page.waitForTimeout(300);
    await shot(page, 'home-dark-ko');

    // Waits for the process to exit, so the refresh set off by the pull finds no server. The port
    // and data are kept for `resume`.
    await stack.server.pause();
    await pull(page);
    await page.getByTestId('home-stale').waitFor({ timeout: 25_000 });
    // The last bundle stays below the warning.
    expect(await page.getByTestId('home-now-temp').isVisible()).toBe(true);
    const warning = (await page.getByTestId('home-stale').boundingBox())!;
    const now = (await page.getByTestId('home-now-temp').boundingBox())!;
    // Page coordinates grow downwards, so the smaller y is the higher element.
    expect(warning.y).toBeLessThan(now.y);
    await page.waitForTimeout(400);
    await shot(page, 'home-stale');

    // Returns only after the server answers again, so the refresh tap that follows does not race
    // its startup.
    await stack.server.resume();
    await page.getByTestId('home-refresh').click();
    // Polled, since the warning can only leave after the new request has finished.
    await expect.poll(() => page.getByTestId('home-stale').count(), { timeout: 20_000 }).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('speaks English and keeps Korean place names', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await page.getByTestId('home-now-temp').waitFor({ timeout: 20_000 });
    // The text below is read once, without retries, so the banner it must contain has to be on the
    // page first.
    await page.getByTestId('home-widget-banner').waitFor();
    expect(await page.getByTestId('home-place').innerText()).toContain('강남구');
    // A string name matches any tab whose label contains it, ignoring case, so a count of 1 also
    // rules out a second tab sharing the word.
    for (const name of ['Home', 'Weather', 'Schedule', 'My']) {
      expect(await page.getByRole('tab', { name }).count()).toBe(1);
    }
    const text = await page.getByTestId('home').innerText();
    for (const english of [
      'Share',
      "Today's activity index",
      'Hourly',
      'Observed',
      'Forecast',
      'Fine dust',
      'UV',
      'Add a home screen widget',
      'See the weather and activity index without opening the app',
    ]) {
      expect(text).toContain(english);
    }
    // The server's own words (place, activity names and reasons, grades) stay Korean; the app's do not.
    expect(text).not.toMatch(/공유|오늘의 활동 지수|시간별|자외선|바탕화면에 위젯 놓기/);
    await page.waitForTimeout(400);
    await shot(page, 'home-light-en');
    await page.getByTestId('home-tone').click();
    await page.waitForTimeout(400);
    await shot(page, 'home-dark-en');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
