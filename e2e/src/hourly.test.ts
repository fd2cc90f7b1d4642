import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';

const stack = sharedStack();

// Hidden tabs stay in the page; only the visible copy counts.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function openHourly(page: Page) {
  await page.getByRole('tab', { name: /날씨 상세|Weather/ }).click();
  await visible(page, 'hourly-when').waitFor({ timeout: 20_000 });
  await expect.poll(() => visible(page, 'hourly-when').count()).toBe(1);
}

async function wheel(page: Page, deltaY: number) {
  const box = (await visible(page, 'hourly-stage').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** A finger drag on the stage, as touch events. */
async function touchDrag(page: Page, dy: number) {
  const box = (await visible(page, 'hourly-stage').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const whenText = (page: Page) => visible(page, 'hourly-when').innerText();

describe('hourly tab', () => {
  it('scrubs by wheel, switches to the week and explains the index', async () => {
    // Chromium's touch emulation turns the mouse into a finger, so the wheel is tried without it.
    const ctx = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await ctx.newPage();
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: '계정 없이 둘러보기' }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    await openHourly(page);

    const first = await whenText(page);
    expect(await visible(page, 'hourly-temp').innerText()).toMatch(/-?\d/);
    await shot(page, 'hourly-dark-ko');

    // Wheel: one hour per 42 px, in both directions.
    const seen = [first];
    for (let i = 0; i < 3; i++) {
      await wheel(page, 42);
      await expect.poll(() => whenText(page)).not.toBe(seen[seen.length - 1]);
      seen.push(await whenText(page));
    }
    expect(new Set(seen).size).toBe(4);
    await wheel(page, -42);
    await expect.poll(() => whenText(page)).toBe(seen[2]);

    await shot(page, 'hourly-scrubbed');

    await visible(page, 'axis-week').click();
    await expect.poll(() => whenText(page)).not.toMatch(/^\s*$/);
    const weekFirst = await whenText(page);
    await wheel(page, 42);
    await expect.poll(() => whenText(page)).not.toBe(weekFirst);
    await shot(page, 'hourly-week');

    await visible(page, 'activity-help').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shot(page, 'hourly-help');
    await dialog.getByRole('button', { name: '닫기' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await ctx.close();
  });

  it('follows a finger: dragging up walks to later hours', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: '계정 없이 둘러보기' }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    await openHourly(page);
    const before = await whenText(page);
    await touchDrag(page, -90);
    await expect.poll(() => whenText(page)).not.toBe(before);
    const after = await whenText(page);
    await touchDrag(page, 90);
    await expect.poll(() => whenText(page)).not.toBe(after);
    await ctx.close();
  });

  it('speaks English', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    await openHourly(page);
    await page.waitForTimeout(300);
    await shot(page, 'hourly-dark-en');
    await ctx.close();
  });
});
