import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { pageErrors } from './journeyKit.js';

const stack = sharedStack();

// Hidden tabs stay in the page; only the visible copy counts.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Signs in without an account, then opens the hourly tab. */
async function browseToHourly(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('button', { name: '계정 없이 둘러보기' }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  await openHourly(page);
}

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

const whenText = async (page: Page) => (await visible(page, 'hourly-when').innerText()).trim();

const WEEKDAYS = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];

/** The day-axis when text ("화요일 9시") `n` hours later. */
function hoursLater(text: string, n: number): string {
  const m = /^(\S+요일) (\d+)시$/.exec(text);
  if (!m) throw new Error(`not an hour: "${text}"`);
  const total = (((WEEKDAYS.indexOf(m[1]) * 24 + Number(m[2]) + n) % 168) + 168) % 168;
  return `${WEEKDAYS[Math.floor(total / 24)]} ${total % 24}시`;
}

/** The texts of the visible ruler's labels, top to bottom, shown or hidden. */
const rulerLabels = (page: Page) =>
  visible(page, 'hourly-ruler').getByTestId('ruler-label').allTextContents();

// How long the stage's numbers take to count to a new value.
const COUNT_MS = 300;

/**
 * What the visible stage reads for its hour: head, details and activity rows. (The ruler's labels
 * re-space once the scrub tip goes and the ruler grows.)
 */
const stageTexts = (page: Page) =>
  Promise.all(
    ['hourly-when', 'hourly-temp', 'hourly-detail', 'hourly-activity'].map((id) =>
      visible(page, id).innerText(),
    ),
  );

/**
 * The stage's texts once two reads a moment apart agree: the activity rows count up as they enter and
 * the temperature counts to each hour's. The poll's first try comes at once, so each try waits out a
 * count itself before it reads again.
 */
async function settledTexts(page: Page) {
  let last = await stageTexts(page);
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(COUNT_MS + 100);
        const now = await stageTexts(page);
        const same = now.every((t, i) => t === last[i]);
        last = now;
        return same;
      },
      { interval: 0, timeout: 5000 },
    )
    .toBe(true);
  return last;
}

describe('hourly tab', () => {
  it('scrubs by wheel, switches to the week and explains the index', async () => {
    // Chromium's touch emulation turns the mouse into a finger, so the wheel is tried without it.
    const ctx = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await ctx.newPage();
    await browseToHourly(page, stack.server.origin);

    const errors = pageErrors(page);
    const first = await whenText(page);
    const head = page.getByRole('slider', { name: '선택한 시각' }).locator('visible=true');
    const firstIndex = Number(await head.getAttribute('aria-valuenow'));
    const start = await settledTexts(page);
    expect(await visible(page, 'hourly-temp').innerText()).toMatch(/-?\d/);
    await shot(page, 'hourly-dark-ko');

    // Wheel: one hour per 42 px, scrolling down walks to later hours and up to earlier ones.
    for (let i = 1; i <= 3; i++) {
      await wheel(page, 42);
      await expect.poll(() => whenText(page)).toBe(hoursLater(first, i));
    }
    await wheel(page, -42);
    await expect.poll(() => whenText(page)).toBe(hoursLater(first, 2));
    // A screen reader hears the hour the steps reached, not the one the stage opened on.
    expect(Number(await head.getAttribute('aria-valuenow'))).toBe(firstIndex + 2);
    const temp = (await settledTexts(page))[1].trim();
    expect(await head.getAttribute('aria-valuetext')).toMatch(
      new RegExp(`^${hoursLater(first, 2)}, ${temp}°, (예보|관측)$`),
    );

    // The parts a step writes into the page itself come to rest on the hour reached: the stage's
    // colour is the legend marker's, and the ruler's one large label is that hour's, its mark full width.
    const rest = await page.evaluate(() => {
      const shown = (id: string) =>
        [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].filter(
          (e) => e.getClientRects().length > 0,
        );
      const colour = (id: string) => getComputedStyle(shown(id)[0]).backgroundColor;
      const labels = shown('ruler-label');
      const large = labels.filter((l) => l.style.fontSize === '11.5px');
      return {
        tone: colour('stage-tone'),
        marker: colour('temp-marker'),
        large: large.map((l) => labels.indexOf(l)),
        slide: large.map((l) => l.parentElement!.style.transform),
      };
    });
    expect(rest).toEqual({
      tone: rest.marker,
      marker: expect.stringMatching(/^rgb\(/),
      large: [firstIndex + 2],
      slide: ['translateX(0px)'],
    });
    await shot(page, 'hourly-scrubbed');

    // Back at the first hour, every text of the stage reads as it did at first: texts that steps
    // write straight into the page keep no value of an hour passed through.
    for (let i = 0; i < 2; i++) await wheel(page, -42);
    await expect.poll(() => whenText(page)).toBe(first);
    expect(await settledTexts(page)).toEqual(start);

    await visible(page, 'axis-week').click();
    await expect.poll(() => whenText(page)).toBe('오늘 · 낮 최고');
    await expect.poll(async () => (await rulerLabels(page)).slice(0, 2)).toEqual(['오늘', '내일']);
    expect((await rulerLabels(page)).slice(2).every((t) => /^\d+일$/.test(t))).toBe(true);
    await wheel(page, 42);
    await expect.poll(() => whenText(page)).toBe('내일 · 낮 최고');
    await shot(page, 'hourly-week');

    await visible(page, 'activity-help').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shot(page, 'hourly-help');
    await dialog.getByRole('button', { name: '닫기' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('steps through hours the stage has shown without rendering any of its elements again', async () => {
    const ctx = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    // A stand-in for React's developer-tools hook: after each commit it lists the page elements whose
    // props React rendered again inside the visible stage.
    await ctx.addInitScript(() => {
      const seen = new WeakMap<object, unknown>();
      const w = window as unknown as { __stageRenders: string[]; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
      w.__stageRenders = [];
      type Fiber = {
        child: Fiber | null;
        sibling: Fiber | null;
        alternate: Fiber | null;
        type: unknown;
        stateNode: unknown;
        memoizedProps: unknown;
      };
      w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        onCommitFiberRoot(_: number, root: { current: Fiber }) {
          const stage = [...document.querySelectorAll('[data-testid="hourly-stage"]')].find(
            (e) => e.getClientRects().length > 0,
          );
          const todo: Fiber[] = [root.current];
          while (todo.length) {
            const f = todo.pop()!;
            const was = seen.has(f) ? seen.get(f) : f.alternate ? seen.get(f.alternate) : undefined;
            seen.set(f, f.memoizedProps);
            if (typeof f.type === 'string' && was !== undefined && was !== f.memoizedProps) {
              const el = f.stateNode as Element;
              if (stage?.contains(el)) w.__stageRenders.push(el.outerHTML.slice(0, 120));
            }
            if (f.sibling) todo.push(f.sibling);
            if (f.child) todo.push(f.child);
          }
        },
      };
    });
    const page = await ctx.newPage();
    await browseToHourly(page, stack.server.origin);
    const errors = pageErrors(page);
    const first = await whenText(page);
    // Six hours after the current one: no more kinds than the orb keeps drawn, and none observed.
    const pass = async () => {
      for (const [from, by] of [
        [1, 1],
        [6, -1],
      ]) {
        for (let i = 1; i <= 5; i++) {
          await wheel(page, 42 * by);
          await expect.poll(() => whenText(page)).toBe(hoursLater(first, from + by * i));
        }
      }
    };
    await wheel(page, 42);
    await expect.poll(() => whenText(page)).toBe(hoursLater(first, 1));
    await pass();
    await page.waitForTimeout(COUNT_MS + 100);
    await page.evaluate(() => ((window as unknown as { __stageRenders: string[] }).__stageRenders = []));
    await pass();
    await page.waitForTimeout(COUNT_MS + 100);
    expect(
      await page.evaluate(() => (window as unknown as { __stageRenders: string[] }).__stageRenders),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('follows a finger: dragging up walks to later hours', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseToHourly(page, stack.server.origin);
    const errors = pageErrors(page);
    const before = await whenText(page);
    // One hour per 26 px of finger travel, counted from where the finger went down.
    await touchDrag(page, -78);
    await expect.poll(() => whenText(page)).toBe(hoursLater(before, 3));
    await touchDrag(page, 52);
    await expect.poll(() => whenText(page)).toBe(hoursLater(before, 1));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('speaks English', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(stack.server.origin);
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    const errors = pageErrors(page);
    await openHourly(page);
    expect(await whenText(page)).toMatch(/^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day \d{1,2}(AM|PM)$/);
    await visible(page, 'axis-week').click();
    await expect.poll(() => whenText(page)).toBe('Today · Day high');
    await visible(page, 'axis-day').click();
    await page.waitForTimeout(300);
    await shot(page, 'hourly-dark-en');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
