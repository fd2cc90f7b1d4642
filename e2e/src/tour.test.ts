import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { expectAccessible } from './journeyKit.js';

const stack = sharedStack();

// The store keeps the tone as JSON text under "lightTheme"; seeding it shows onboarding dark.
const seedDark = (page: Page) => page.addInitScript(() => localStorage.setItem('lightTheme', 'false'));

describe('screens in the dark tone and in English', () => {
  it.each([
    ['ko-KR', '계정 없이 둘러보기', '지역 추가'],
    ['en-US', 'Browse without an account', 'Add a region'],
  ])('%s: onboarding, home, places and add-place render without errors', async (locale, browse, add) => {
    const ctx = await phone(stack.browser, { locale });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await seedDark(page);
    await page.goto(stack.server.origin);
    const browseButton = page.getByRole('button', { name: browse });
    await browseButton.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, `tour-intro-dark-${locale}`);
    await expectAccessible(page, `intro ${locale}`);
    await browseButton.click();

    await page.getByTestId('home-now-temp').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, `tour-home-dark-${locale}`);
    await expectAccessible(page, `home ${locale}`);

    await page.getByTestId('home-place').click();
    const addButton = page.getByRole('button', { name: add });
    await addButton.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, `tour-places-dark-${locale}`);
    await expectAccessible(page, `places ${locale}`);
    await addButton.click();
    await page.getByRole('textbox').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, `tour-add-place-dark-${locale}`);
    await expectAccessible(page, `add place ${locale}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
