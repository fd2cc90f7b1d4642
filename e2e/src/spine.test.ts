import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';

const stack = sharedStack();

describe('first start', () => {
  it('passes the boot wait and onboarding, lands on home and switches tabs', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(stack.server.origin);

    await page.getByRole('button', { name: '계정 없이 둘러보기' }).click();
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.count(), { timeout: 20_000 }).toBe(4);
    expect(await page.title()).toBe('소미루');
    expect(await page.getByRole('tab', { name: '홈' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'spine-home');

    await page.getByRole('tab', { name: '일정' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '일정' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'spine-schedule');

    // A reload keeps the session: the tabs come back without onboarding.
    await page.reload();
    await expect.poll(() => page.getByRole('tab').count(), { timeout: 20_000 }).toBe(4);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('speaks English on an English device', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await expect.poll(() => page.getByRole('tab', { name: 'Home' }).count(), { timeout: 20_000 }).toBe(1);
    expect(await page.title()).toBe('Nimbrel');
    await ctx.close();
  });
});
