import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { pageErrors } from './journeyKit.js';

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
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await page.getByText("Nimbrel's got accurate weather for you").waitFor({ timeout: 20_000 });
    for (const name of ['Continue with Kakao', 'Continue with Naver']) {
      expect(await page.getByRole('button', { name }).count()).toBe(1);
    }
    expect(await page.getByText('By continuing, you agree to').count()).toBe(1);
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await expect.poll(() => page.getByRole('tab', { name: 'Home' }).count(), { timeout: 20_000 }).toBe(1);
    expect(await page.title()).toBe('Nimbrel');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Chromium throws on every touch of the page's storage when the user blocks site data.
  const blockStorage = () => {
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    const proto = Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
    const real = (own ?? proto)!.get!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if ((window as { storageAllowed?: boolean }).storageAllowed) return real.call(window);
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
  };

  it.each([
    ['ko-KR', '소미루를 시작하지 못했어요', '다시 시도', '계정 없이 둘러보기'],
    ['en-US', "Nimbrel couldn't start", 'Try again', 'Browse without an account'],
  ])(
    '%s: blocked site storage shows why, and starts once it is allowed',
    async (locale, title, retry, browse) => {
      const ctx = await phone(stack.browser, { locale });
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      await page.addInitScript(blockStorage);
      await page.goto(stack.server.origin);
      await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
      expect(await page.getByText('SecurityError', { exact: false }).count()).toBe(1);
      await page.waitForTimeout(300);
      await shot(page, `spine-startup-failed-${locale}`);

      await page.evaluate(() => ((window as { storageAllowed?: boolean }).storageAllowed = true));
      await page.getByRole('button', { name: retry }).click();
      await page.getByRole('button', { name: browse }).waitFor({ timeout: 20_000 });
      expect(await page.getByRole('heading', { name: title }).count()).toBe(0);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );
});
