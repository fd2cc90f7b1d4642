import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import { browseWithoutAccount, expectAccessible, opaque, pageErrors, tap } from './journeyKit.js';

const stack = sharedStack();

// Far from Korea: for most of the day the device's date is not Korea's.
const ZONE = 'America/Los_Angeles';

/** Korea's day key `days` from today. */
function koreaDay(days: number): string {
  const t = new Date(Date.now() + 9 * 3_600_000 + days * 86_400_000);
  return t.toISOString().slice(0, 10);
}

// Hidden tabs and a fading layer keep copies of a screen in the page; only the visible one counts.
const id = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const md = (key: string) => `${Number(key.slice(5, 7))}/${Number(key.slice(8, 10))}`;

/** Scrolls the target into view first, as a finger would, then taps it. */
async function press(target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await tap(target);
}

async function openSchedule(page: Page): Promise<void> {
  await press(id(page, 'tab-2'));
  await id(page, 'plan-add-fab').waitFor({ timeout: 20_000 });
}

const storedPlans = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('schedules') ?? 'null') as unknown);

describe('schedule tab', () => {
  it('adds a plan for tomorrow at 9, keeps it through a reload, opens it and deletes it', async () => {
    const ctx = await phone(stack.browser, { timezoneId: ZONE });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browseWithoutAccount(page, stack.server.origin);
    await openSchedule(page);
    await opaque(page.getByText('약속 날짜의 날씨를 미리 봐요').filter({ visible: true }));
    await shot(page, 'schedule-empty-light-ko');

    await press(id(page, 'plan-add-fab'));
    await page.getByRole('heading', { name: '일정 추가' }).waitFor();
    await press(page.getByRole('button', { name: '캠핑' }));
    const name = page.getByRole('textbox', { name: '이름은?' });
    expect(await name.inputValue()).toBe('캠핑');

    const tomorrow = koreaDay(1);
    await press(id(page, `strip-${tomorrow}`));
    await press(page.getByRole('button', { name: /^시간:/ }));
    await press(page.getByRole('button', { name: '오전 9시' }));
    await expect.poll(() => page.getByRole('button', { name: /^시간:/ }).innerText()).toContain('오전 9시');
    const preview = id(page, 'plan-preview');
    await expect
      .poll(() => preview.innerText(), { timeout: 20_000 })
      .toContain(`${md(tomorrow)} 오전 9시 예상 날씨`);
    await shot(page, 'schedule-add-filled-light-ko');

    await press(page.getByRole('button', { name: '이 날로 등록하기' }));
    const card = id(page, 'plan-card').filter({ hasText: '캠핑' });
    await card.waitFor({ timeout: 20_000 });
    await opaque(card);
    const text = await card.innerText();
    expect(text).toContain('D-1');
    expect(text).toContain(`${md(tomorrow)} 09:00 · 강남구`);
    expect(text).toMatch(/-?\d+° \/ -?\d+°/);
    expect(await id(page, `day-face-${tomorrow}`).getByTestId('plan-dot').count()).toBe(1);
    expect(await storedPlans(page)).toEqual([
      { title: '캠핑', placeId: 'seoul-gangnam', date: tomorrow, time: '09:00' },
    ]);
    await shot(page, 'schedule-with-plan-light-ko');

    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
    await openSchedule(page);
    await card.waitFor({ timeout: 20_000 });
    expect(await card.innerText()).toContain('D-1');

    await press(card);
    await page.getByRole('heading', { name: '캠핑' }).waitFor();
    const weather = id(page, 'plan-weather');
    await weather.waitFor({ timeout: 20_000 });
    for (const column of ['체감', '습도', '바람', '강수'])
      await weather.getByText(column, { exact: true }).waitFor();
    expect(
      await page.getByText('약속 시각 기준이에요', { exact: false }).filter({ visible: true }).count(),
    ).toBe(1);
    expect(
      await page
        .getByText(/오전 9시$/)
        .filter({ visible: true })
        .count(),
    ).toBeGreaterThan(0);
    await shot(page, 'schedule-detail-light-ko');

    await press(page.getByRole('button', { name: '삭제' }));
    await opaque(page.getByText('이 일정을 지울까요?').filter({ visible: true }));
    await shot(page, 'schedule-delete-light-ko');
    await press(page.getByRole('button', { name: '지우기' }));
    await page
      .getByText('약속 날짜의 날씨를 미리 봐요')
      .filter({ visible: true })
      .waitFor({ timeout: 20_000 });
    expect(await storedPlans(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['ko-KR', false, 'light-ko'],
    ['ko-KR', true, 'dark-ko'],
    ['en-US', false, 'light-en'],
    ['en-US', true, 'dark-en'],
  ])(
    '%s dark=%s: every schedule screen renders',
    async (locale, dark, tag) => {
      const ctx = await phone(stack.browser, { locale, timezoneId: ZONE });
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      const plans = [
        { title: '한강 피크닉', placeId: 'seoul-gangnam', date: koreaDay(1), time: '18:00' },
        { title: '등산', placeId: 'seoul-gangnam', date: koreaDay(3) },
        { title: '제주 여행', placeId: 'seoul-gangnam', date: koreaDay(14) },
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
      const en = locale.startsWith('en');
      await page.goto(stack.server.origin);
      await press(
        page.getByRole('button', { name: en ? 'Browse without an account' : '계정 없이 둘러보기' }),
      );
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await openSchedule(page);
      const cards = id(page, 'plan-card');
      await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(3);
      await id(page, 'mark-forecast').first().waitFor({ timeout: 20_000 });
      await opaque(cards.nth(2));
      await shot(page, `schedule-list-${tag}`);
      await expectAccessible(page, `calendar ${tag}`);
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(500);
      await shot(page, `schedule-list-end-${tag}`);

      await press(id(page, `day-${koreaDay(-1)}`));
      await cards.first().waitFor();
      await shot(page, `schedule-day-${tag}`);
      await expectAccessible(page, `calendar with a day picked ${tag}`);

      await press(cards.first());
      await id(page, 'plan-weather').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await shot(page, `schedule-detail-past-${tag}`);
      await press(page.getByRole('button', { name: en ? 'Back' : '뒤로' }));
      await press(page.getByRole('button', { name: en ? 'Show all' : '전체 보기' }));
      await press(cards.first());
      await id(page, 'plan-weather').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
      await shot(page, `schedule-detail-${tag}`);
      await expectAccessible(page, `plan detail ${tag}`);
      await press(page.getByRole('button', { name: en ? 'Delete' : '삭제' }));
      await opaque(
        page.getByText(en ? 'Delete this plan?' : '이 일정을 지울까요?').filter({ visible: true }),
      );
      await shot(page, `schedule-delete-${tag}`);
      await expectAccessible(page, `delete dialog ${tag}`);
      await press(page.getByRole('button', { name: en ? 'Keep it' : '그대로 두기' }));
      await press(page.getByRole('button', { name: en ? 'Back' : '뒤로' }));

      await press(id(page, 'plan-add-fab'));
      await id(page, 'plan-preview').waitFor();
      await page.waitForTimeout(600);
      await shot(page, `schedule-add-${tag}`);
      await expectAccessible(page, `plan edit and day strip ${tag}`);
      await press(page.getByRole('button', { name: en ? /^Time:/ : /^시간:/ }));
      await page
        .getByText(en ? 'Around what time?' : '몇 시쯤이에요?')
        .filter({ visible: true })
        .waitFor();
      await page.waitForTimeout(500);
      await shot(page, `schedule-add-hours-${tag}`);
      await expectAccessible(page, `hour sheet ${tag}`);
      await press(page.getByRole('button', { name: en ? 'Pick a time' : '시간 직접 고르기' }));
      const time = id(page, 'plan-time-input');
      await time.waitFor();
      await time.fill('14:45');
      await press(page.getByRole('button', { name: en ? 'OK' : '확인' }));
      await expect
        .poll(() => page.getByRole('button', { name: en ? /^Time:/ : /^시간:/ }).innerText())
        .toContain(en ? '2 PM' : '오후 2시');

      await press(page.getByRole('button', { name: en ? /^Date:/ : /^날짜:/ }));
      const date = id(page, 'plan-date-input');
      await date.waitFor();
      await page.waitForTimeout(300);
      await shot(page, `schedule-add-date-${tag}`);
      await expectAccessible(page, `date picker ${tag}`);
      await date.focus();
      await date.fill(koreaDay(12));
      await page.keyboard.press('Enter');
      await expect
        .poll(() => id(page, 'plan-preview').innerText())
        .toContain(en ? 'No forecast for that day yet' : '아직 그날 예보가 없어요');

      await press(id(page, 'plan-place'));
      await page
        .getByText(en ? 'Where is it?' : '어디예요?')
        .filter({ visible: true })
        .waitFor();
      await page.waitForTimeout(500);
      await shot(page, `schedule-add-places-${tag}`);
      await expectAccessible(page, `place sheet ${tag}`);
      expect(errors).toEqual([]);
      await ctx.close();
    },
    240_000,
  );
});
