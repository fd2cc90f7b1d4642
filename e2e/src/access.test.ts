import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { expectAccessible, pageErrors } from './journeyKit.js';

const stack = sharedStack();

// Hidden tabs stay in the page; only the visible copy counts.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function browse(page: Page, locale: string) {
  await page.goto(stack.server.origin);
  await page
    .getByRole('button', { name: locale === 'ko-KR' ? '계정 없이 둘러보기' : 'Browse without an account' })
    .click();
  await visible(page, 'home-now-temp').waitFor({ timeout: 20_000 });
}

/**
 * Home in Korean under the given motion setting, with `watch` installed in the page before its first
 * frame, and with the server's current temperature replaced by `temp` when it is given.
 */
async function homeWatched(reducedMotion: 'reduce' | 'no-preference', watch: () => void, temp?: number) {
  const ctx = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    reducedMotion,
  });
  const page = await ctx.newPage();
  if (temp !== undefined)
    await page.route(/\/v1\/weather\/[^/?]+(\?|$)/, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.now.t = temp;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    });
  await page.addInitScript(watch);
  await browse(page, 'ko-KR');
  return { ctx, page };
}

/**
 * The system font scale, as Android applies it: every text's size and line height grow by `scale`, the
 * layout does not. React Native for the web writes sizes in pixels, so the page's own root size cannot
 * do it; this rescales each text element as it appears and whenever its style changes.
 */
function scaleFonts(page: Page, scale: number) {
  return page.addInitScript((k: number) => {
    const apply = (el: HTMLElement) => {
      if (el.dataset.fontScaled === String(el.style.fontSize)) return;
      const cs = getComputedStyle(el);
      const size = parseFloat(cs.fontSize);
      const line = cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : undefined;
      el.style.fontSize = `${size * k}px`;
      if (line !== undefined) el.style.lineHeight = `${line * k}px`;
      el.dataset.fontScaled = el.style.fontSize;
    };
    const pass = () => document.querySelectorAll<HTMLElement>('[dir="auto"]').forEach(apply);
    new MutationObserver(pass).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }, scale);
}

describe('accessibility', () => {
  it.each([['ko-KR'], ['en-US']])('%s, light tone: home and hourly pass axe', async (locale) => {
    const ctx = await phone(stack.browser, { locale });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browse(page, locale);
    await page.waitForTimeout(800);
    await expectAccessible(page, `home ${locale}`);
    await page.getByRole('tab', { name: locale === 'ko-KR' ? '날씨 상세' : 'Weather' }).click();
    await visible(page, 'hourly-when').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await expectAccessible(page, `hourly ${locale}`);
    await page.getByRole('tab', { name: locale === 'ko-KR' ? '일정' : 'Schedule' }).click();
    await page.waitForTimeout(1500);
    await shot(page, `access-schedule-${locale}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('with reduced motion the temperature shows its value at once instead of counting up', async () => {
    // Every text the temperature shows, from its first frame, recorded in the page itself. The
    // temperature is fixed at 7°: it counts up from 0, so at a real 0° there would be nothing to count.
    const shownTexts = async (reducedMotion: 'reduce' | 'no-preference') => {
      const { ctx, page } = await homeWatched(
        reducedMotion,
        () => {
          const seen: string[] = [];
          (window as unknown as { seenTemps: string[] }).seenTemps = seen;
          const record = () => {
            const t = document.querySelector('[data-testid="home-now-temp"]')?.textContent ?? undefined;
            if (t !== undefined && seen[seen.length - 1] !== t) seen.push(t);
          };
          new MutationObserver(record).observe(document, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        },
        7,
      );
      await page.waitForTimeout(1200);
      const seen = await page.evaluate(() => (window as unknown as { seenTemps: string[] }).seenTemps);
      await ctx.close();
      return seen;
    };
    const reduced = await shownTexts('reduce');
    expect(reduced).toEqual(['7']);
    const moving = await shownTexts('no-preference');
    expect(moving.length).toBeGreaterThan(1);
    expect(moving[moving.length - 1]).toBe(reduced[0]);
  });

  it('with reduced motion the activity bars show their scores at once instead of growing in', async () => {
    // Every score each home activity bar shows, from its first frame, recorded in the page itself.
    const shownScores = async (reducedMotion: 'reduce' | 'no-preference') => {
      const { ctx, page } = await homeWatched(reducedMotion, () => {
        const seen: Record<string, string[]> = {};
        (window as unknown as { seenScores: typeof seen }).seenScores = seen;
        const record = () => {
          document.querySelectorAll<HTMLElement>('[data-testid^="bar-"]').forEach((row) => {
            const key = row.dataset.testid!;
            if (key === 'bar-fill') return;
            const t = row.children[2]?.textContent ?? '';
            const list = (seen[key] ??= []);
            if (list[list.length - 1] !== t) list.push(t);
          });
        };
        new MutationObserver(record).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await visible(page, 'home-activity').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      const seen = await page.evaluate(
        () => (window as unknown as { seenScores: Record<string, string[]> }).seenScores,
      );
      await ctx.close();
      return seen;
    };
    const reduced = await shownScores('reduce');
    expect(Object.keys(reduced).length).toBeGreaterThan(0);
    for (const texts of Object.values(reduced)) expect(texts).toHaveLength(1);
    const moving = await shownScores('no-preference');
    expect(Object.values(moving).some((texts) => texts.length > 1)).toBe(true);
    // Both end on the same scores.
    expect(Object.fromEntries(Object.entries(moving).map(([k, v]) => [k, v[v.length - 1]]))).toEqual(
      Object.fromEntries(Object.entries(reduced).map(([k, v]) => [k, v[0]])),
    );
  });

  it.each([['ko-KR'], ['en-US']])(
    '%s at font scale 1.3: home, hourly and schedule screenshots',
    async (locale) => {
      const ctx = await phone(stack.browser, { locale });
      const page = await ctx.newPage();
      await scaleFonts(page, 1.3);
      // A plan tomorrow at 18:00, so the schedule shows a card and its detail page.
      const tomorrow = new Date(Date.now() + 9 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
      await page.addInitScript((date: string) => {
        if (localStorage.getItem('schedules') === null)
          localStorage.setItem(
            'schedules',
            JSON.stringify([{ title: '한강 피크닉', placeId: 'seoul-gangnam', date, time: '18:00' }]),
          );
      }, tomorrow);
      await browse(page, locale);
      await page.waitForTimeout(1200);
      await shot(page, `font130-home-${locale}`);
      await page.getByRole('tab', { name: locale === 'ko-KR' ? '날씨 상세' : 'Weather' }).click();
      await visible(page, 'hourly-when').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await shot(page, `font130-hourly-${locale}`);
      // The activity list shows whole rows only: none is cut by the block's edge.
      const rows = await page.evaluate(() => {
        const block = [...document.querySelectorAll('[data-testid="hourly-activity"]')].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
        if (!block) return [];
        const box = block.getBoundingClientRect();
        return [...block.querySelectorAll('[data-testid^="bar-"]:not([data-testid="bar-fill"])')].map(
          (row) => {
            const r = row.getBoundingClientRect();
            return r.bottom <= box.bottom + 0.5 ? 'whole' : r.top >= box.bottom - 0.5 ? 'hidden' : 'cut';
          },
        );
      });
      expect(rows.length).toBeGreaterThan(0);
      expect(rows).not.toContain('cut');
      expect(rows[0]).toBe('whole');
      await page.getByRole('tab', { name: locale === 'ko-KR' ? '일정' : 'Schedule' }).click();
      await page.waitForTimeout(1500);
      await shot(page, `font130-schedule-${locale}`);
      await visible(page, 'plan-card').click();
      await visible(page, 'plan-weather').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await shot(page, `font130-plan-detail-${locale}`);
      const scaled = await page.evaluate(() => document.querySelectorAll('[data-font-scaled]').length);
      expect(scaled).toBeGreaterThan(10);
      await ctx.close();
    },
  );
});
