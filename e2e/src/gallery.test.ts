/*
 * Opens the page at #gallery, takes a full-height picture in the light tone, switches to dark,
 * takes another, and fails if the page threw an uncaught error along the way.
 */
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';

const stack = sharedStack();

describe('views gallery', () => {
  it('shows every common view in both tones', async () => {
    const ctx = await phone(stack.browser, { locale: 'ko-KR' });
    const page = await ctx.newPage();
    // Tall enough that the whole gallery is in one picture.
    await page.setViewportSize({ width: 390, height: 3600 });
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during startup count too; they are only
    // checked at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${stack.server.origin}/#gallery`);
    await page.getByTestId('gallery-light').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(900);
    await shot(page, 'gallery-light');
    await page.getByTestId('gallery-tone-dark').click();
    await page.getByTestId('gallery-dark').waitFor();
    await page.waitForTimeout(900);
    await shot(page, 'gallery-dark');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
