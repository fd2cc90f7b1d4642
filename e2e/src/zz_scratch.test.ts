import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { describe, it } from 'vitest';
import { phone, sharedStack } from './harness.js';
import { tap } from './journeyKit.js';

const stack = sharedStack();
const koreaDay = (days: number) =>
  new Date(Date.now() + 9 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
const seen = new Map<string, string>();
async function report(page: Page, screen: string) {
  const r = await new AxeBuilder({ page }).exclude('[data-testid="social-naver"]').analyze();
  for (const v of r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'))
    for (const n of v.nodes) {
      const k = `${v.id} ${n.html.slice(0, 140)} :: ${(n.any[0]?.message ?? '').slice(0, 160)}`;
      if (!seen.has(k)) {
        seen.set(k, screen);
        console.log(`[${screen}] ${k}`);
      }
    }
}
const vis = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

describe('scratch', () => {
  it.each([
    ['ko-KR', false],
    ['en-US', true],
    ['ko-KR', true],
    ['en-US', false],
  ])(
    '%s %s',
    async (locale, dark) => {
      const en = locale.startsWith('en');
      const ctx = await phone(stack.browser, { locale });
      const page = await ctx.newPage();
      const plans = [
        { title: '한강 피크닉', placeId: 'seoul-gangnam', date: koreaDay(1), time: '18:00' },
        { title: '지난 산책', placeId: 'seoul-gangnam', date: koreaDay(-1) },
      ];
      await page.addInitScript(
        ([seed, light]) => {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('schedules', seed);
            localStorage.setItem('lightTheme', light);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [JSON.stringify(plans), dark ? 'false' : 'true'] as const,
      );
      await page.goto(stack.server.origin);
      await tap(page.getByRole('button', { name: en ? 'Browse without an account' : '계정 없이 둘러보기' }));
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await tap(vis(page, 'tab-2'));
      await vis(page, 'mark-forecast').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1200);
      await report(page, 'calendar');
      await tap(vis(page, `day-${koreaDay(-1)}`));
      await page.waitForTimeout(800);
      await report(page, 'calendar-day');
      await tap(vis(page, 'plan-card'));
      await vis(page, 'plan-weather').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await report(page, 'detail');
      await tap(page.getByRole('button', { name: en ? 'Back' : '뒤로' }));
      await page.waitForTimeout(600);
      await tap(vis(page, 'plan-add-fab'));
      await vis(page, 'plan-preview').waitFor();
      await page.waitForTimeout(800);
      await report(page, 'add');
      await tap(page.getByRole('button', { name: en ? 'Back' : '뒤로' }).first());
      await page.waitForTimeout(800);
      // my
      await tap(page.getByRole('tab', { name: en ? 'My' : '마이' }));
      await page.waitForTimeout(1200);
      await report(page, 'my');
      const pages = en
        ? [
            'Profile',
            'Notifications',
            'Forecast accuracy',
            'Privacy Policy',
            'Terms of Service',
            'Delete account',
            'Language',
          ]
        : ['프로필', '알림', '예보 정확도', '개인정보 처리방침', '이용약관', '계정 삭제', '언어'];
      for (const label of pages) {
        const b = page.getByRole('button', { name: label, exact: true });
        await b.scrollIntoViewIfNeeded();
        await tap(b);
        await page.waitForTimeout(1200);
        await report(page, `my/${label}`);
        await page.keyboard.press('Escape');
        const back = page.getByRole('button', { name: /^(뒤로|Back|닫기|Close)$/ }).first();
        if (await back.isVisible()) await tap(back);
        await page.waitForTimeout(700);
      }
      await tap(page.getByTestId('my-widget-entry'));
      await page.waitForTimeout(1500);
      await report(page, 'widgets');
      await tap(page.getByRole('button', { name: /^(뒤로|Back)$/ }).first());
      await page.waitForTimeout(700);
      await tap(page.getByRole('tab', { name: en ? 'Home' : '홈' }));
      await page.waitForTimeout(800);
      await tap(page.getByTestId('home-event'));
      await page.getByTestId('invite-code').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await report(page, 'points');
      await ctx.close();
    },
    180_000,
  );
});
