import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import {
  api,
  browseWithoutAccount,
  expectAccessible,
  expectHomeTab,
  opaque,
  pageErrors,
  storedToken,
  tap,
  type Me,
} from './journeyKit.js';

// Every phone here signs up from the same address, more often than one person would in an hour.
const stack = sharedStack({ SIGNUP_LIMIT: '100', REDEEM_LIMIT: '100' });

const seedDark = (page: Page) => page.addInitScript(() => localStorage.setItem('lightTheme', 'false'));

/** Waits until exactly one layer shows the element: the tab cross-fade has finished. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect.poll(() => page.getByTestId(testId).count(), { timeout: 20_000 }).toBe(1);
}

async function openMy(page: Page, name = '마이'): Promise<void> {
  await tap(page.getByRole('tab', { name }));
  await settled(page, 'my-profile-card');
}

/** Scrolls a row into view first, as a finger would, then taps it. */
async function press(target: ReturnType<Page['getByRole']>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(target);
}

// A settings row is named by its label, followed by any value or line it shows.
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(name)}( .*)?$`) });

/** Leaves a pushed page by its own back (or close) control and waits for the my tab. */
async function leave(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: /^(뒤로|Back|닫기|Close)$/ }).first());
  await settled(page, 'my-profile-card');
}

async function me(token: string | null): Promise<Me['user']> {
  return (await api<Me>(stack.server.origin, '/me', { token })).user;
}

/** A second account made the way a fresh device makes it. */
async function sandboxAccount(origin: string, device: string): Promise<string> {
  const { token } = await api<{ token: string }>(origin, '/auth/sandbox', {
    body: { nickname: '친구', device },
  });
  return token;
}

/** Signs in through the Kakao stand-in's account chooser. */
async function kakaoChooser(page: Page, email: string): Promise<void> {
  await page.getByTestId('standin-email').fill(email);
  await page.getByTestId('standin-ok').click();
}

describe('every my-tab page in both tones and languages', () => {
  const KO = {
    locale: 'ko-KR',
    browse: '계정 없이 둘러보기',
    tab: '마이',
    sheets: ['추위 민감도', '언어'],
    pages: [
      ['프로필', 'profile'],
      ['알림', 'alarms'],
      ['예보 정확도', 'accuracy'],
      ['개인정보 처리방침', 'privacy'],
      ['계정 삭제', 'delete'],
    ],
  };
  const EN = {
    locale: 'en-US',
    browse: 'Browse without an account',
    tab: 'My',
    sheets: ['Cold sensitivity', 'Language'],
    pages: [
      ['Profile', 'profile'],
      ['Notifications', 'alarms'],
      ['Forecast accuracy', 'accuracy'],
      ['Privacy Policy', 'privacy'],
      ['Delete account', 'delete'],
    ],
  };
  it.each([
    [KO, false],
    [KO, true],
    [EN, false],
    [EN, true],
  ])(
    '%#: the tab, its pages, points and widgets render without errors',
    async (lang, dark) => {
      const ctx = await phone(stack.browser, { locale: lang.locale });
      const page = await ctx.newPage();
      const errors = pageErrors(page);
      if (dark) await seedDark(page);
      await page.goto(stack.server.origin);
      await tap(page.getByRole('button', { name: lang.browse }));
      await expect.poll(() => page.getByRole('tab').count(), { timeout: 20_000 }).toBe(4);
      const tag = `${lang.locale.slice(0, 2)}-${dark ? 'dark' : 'light'}`;

      // Points open from home's event banner.
      await tap(page.getByTestId('home-event'));
      await page.getByTestId('invite-code').waitFor({ timeout: 10_000 });
      await page.getByTestId('launch-event-card').waitFor({ timeout: 10_000 });
      await shot(page, `my-points-${tag}`);
      await expectAccessible(page, `points and launch event ${tag}`);
      await tap(page.getByRole('button', { name: /^(뒤로|Back)$/ }));

      await openMy(page, lang.tab);
      await opaque(page.getByTestId('my-profile-card'));
      await shot(page, `my-tab-${tag}`);
      await expectAccessible(page, `my tab ${tag}`);
      for (const sheet of lang.sheets) {
        await press(button(page, sheet));
        await page.getByRole('dialog', { name: sheet }).last().waitFor();
        await page.waitForTimeout(400);
        await expectAccessible(page, `${sheet} sheet ${tag}`);
        await tap(page.getByRole('button', { name: /^(닫기|Close)$/ }).last());
        await settled(page, 'my-profile-card');
      }
      for (const [label, name] of lang.pages) {
        await press(button(page, label!));
        await page.getByRole('heading', { name: label!, exact: true }).waitFor({ timeout: 10_000 });
        if (name === 'privacy') await page.getByTestId('legal-frame').waitFor({ timeout: 10_000 });
        await page.waitForTimeout(600);
        await shot(page, `my-${name}-${tag}`);
        await expectAccessible(page, `my ${name} ${tag}`);
        await leave(page);
      }
      await tap(page.getByTestId('my-widget-entry'));
      await expect
        .poll(() => page.getByTestId('preview-wide-temp').innerText(), { timeout: 10_000 })
        .toMatch(/\d°/);
      await shot(page, `my-widgets-${tag}`);
      await expectAccessible(page, `widgets ${tag}`);
      // A browser has no launcher: the pin explains where widgets live.
      await tap(page.getByTestId('add-small'));
      await page.getByRole('status').waitFor();
      await shot(page, `my-widgets-pin-${tag}`);
      expect(errors).toEqual([]);
      await ctx.close();
    },
    240_000,
  );
});

describe('my-tab journeys', () => {
  it('switches the language to English and back, and every tab follows', async () => {
    const ctx = await phone(stack.browser, { locale: 'ko-KR' });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browseWithoutAccount(page, stack.server.origin);
    await openMy(page);
    await tap(button(page, '언어'));
    await tap(page.getByRole('radio', { name: 'English', exact: true }));
    for (const name of ['Home', 'Weather', 'Schedule', 'My']) await page.getByRole('tab', { name }).waitFor();
    await page.getByText('Settings', { exact: true }).first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"en"');
    await tap(page.getByRole('tab', { name: 'Home' }));
    await settled(page, 'home-now-temp');
    await shot(page, 'my-journey-lang-home-en');

    await openMy(page, 'My');
    await tap(button(page, 'Language'));
    await tap(page.getByRole('radio', { name: '한국어', exact: true }));
    for (const name of ['홈', '날씨 상세', '일정', '마이']) await page.getByRole('tab', { name }).waitFor();
    await page.getByText('설정', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('saves a nickname, trimmed, and shows it in the Profile row and on the server', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, stack.server.origin);
    await openMy(page);
    await tap(button(page, '프로필'));
    const field = page.getByRole('textbox', { name: '닉네임' });
    await field.fill('  구름이  ');
    await tap(button(page, '저장'));
    await expect.poll(() => page.getByTestId('profile-result').innerText()).toBe('저장했어요');
    await leave(page);
    await expect.poll(() => page.getByRole('button', { name: '프로필' }).innerText()).toContain('구름이');
    await expect.poll(() => page.getByTestId('my-nickname').innerText()).toBe('구름이');
    expect((await me(await storedToken(page))).nickname).toBe('구름이');
    await ctx.close();
  });

  it('links the sandbox account to Kakao, then a second device finds that account already there', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, stack.server.origin);
    const sandboxId = (await me(await storedToken(page))).id;
    await openMy(page);
    await expect.poll(() => page.getByTestId('my-account-tag').innerText()).toBe('샌드박스 계정');

    // Cancelled half way: nothing changes and nothing is said.
    await tap(button(page, '계정 연결하기'));
    await tap(page.getByRole('button', { name: '카카오로 계속하기' }));
    await page.getByTestId('standin-cancel').click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByTestId('my-account-tag').innerText()).toBe('샌드박스 계정');

    await tap(button(page, '계정 연결하기'));
    await shot(page, 'my-link-sheet-ko-light');
    await tap(page.getByRole('button', { name: '카카오로 계속하기' }));
    await kakaoChooser(page, 'linker@example.com');
    await page.getByText('카카오 계정에 연결했어요 · 포인트는 그대로예요').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('my-account-tag').innerText()).toBe('카카오 계정');
    expect(await page.getByRole('button', { name: '계정 연결하기' }).count()).toBe(0);
    await shot(page, 'my-linked-ko-light');
    const linked = await me(await storedToken(page));
    expect([linked.id, linked.auth_by?.startsWith('kakao:')]).toEqual([sandboxId, true]);

    // Another phone with its own sandbox account links the same Kakao account: it moves into it.
    const other = await phone(stack.browser);
    const page2 = await other.newPage();
    await browseWithoutAccount(page2, stack.server.origin);
    await openMy(page2);
    await tap(button(page2, '계정 연결하기'));
    await tap(page2.getByRole('button', { name: '카카오로 계속하기' }));
    await kakaoChooser(page2, 'linker@example.com');
    await page2
      .getByText('이미 이 카카오 계정으로 만든 소미루가 있어서 그쪽으로 들어갔어요')
      .waitFor({ timeout: 10_000 });
    await expect.poll(() => page2.getByTestId('my-account-tag').innerText()).toBe('카카오 계정');
    expect((await me(await storedToken(page2))).id).toBe(sandboxId);
    await other.close();
    await ctx.close();
  });

  it('opens each legal document on the service host', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await tap(page.getByRole('button', { name: 'Browse without an account' }));
    await openMy(page, 'My');
    for (const [label, path] of [
      ['Terms of Service', '/terms'],
      ['Privacy Policy', '/privacy'],
      ['Location Services Terms', '/location'],
    ]) {
      await press(button(page, label!));
      const frame = page.getByTestId('legal-frame');
      await frame.waitFor({ timeout: 10_000 });
      expect(await frame.getAttribute('src')).toBe(`${stack.server.origin}${path}?ui=dark`);
      await expect
        .poll(() => page.frameLocator('[data-testid="legal-frame"]').locator('h1').first().innerText(), {
          timeout: 10_000,
        })
        .not.toBe('');
      await leave(page);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('earns points when a friend uses the invite code and shows the ledger row', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, stack.server.origin);
    const token = await storedToken(page);
    const { code } = await api<{ code: string }>(stack.server.origin, '/invites/me', { token });
    const friend = await sandboxAccount(stack.server.origin, `friend-${Date.now()}`);
    await api(stack.server.origin, '/invites/redeem', { token: friend, body: { code } });

    await tap(page.getByTestId('home-event'));
    await expect.poll(() => page.getByTestId('invite-code').innerText(), { timeout: 10_000 }).toBe(code);
    await page
      .getByTestId('ledger-row')
      .filter({ hasText: '친구 초대' })
      .filter({ hasText: '+300P' })
      .waitFor();
    await expect.poll(() => page.getByTestId('points-balance').innerText()).toBe('410P');
    await ctx.close();
  });

  it('logs out back to onboarding, the old token dead, and signs back in to the same Kakao account', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, stack.server.origin);
    const id = (await me(await storedToken(page))).id;
    const device = await page.evaluate(() => localStorage.getItem('device'));
    await openMy(page);
    await tap(button(page, '계정 연결하기'));
    await tap(page.getByRole('button', { name: '카카오로 계속하기' }));
    await kakaoChooser(page, 'returner@example.com');
    await expect.poll(() => page.getByTestId('my-account-tag').innerText()).toBe('카카오 계정');
    const token = await storedToken(page);

    await press(button(page, '로그아웃'));
    await page
      .getByRole('alertdialog')
      .getByText(/카카오 계정으로 다시 로그인하면/)
      .waitFor();
    await shot(page, 'my-logout-ko-light');
    await tap(page.getByRole('alertdialog').getByRole('button', { name: '로그아웃' }));
    await page.getByRole('button', { name: '계정 없이 둘러보기' }).waitFor({ timeout: 10_000 });
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('device'))).toBe(device);
    const old = await fetch(`${stack.server.origin}/v1/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(old.status).toBe(401);

    await tap(page.getByRole('button', { name: '카카오로 계속하기' }));
    await kakaoChooser(page, 'returner@example.com');
    await expectHomeTab(page);
    expect((await me(await storedToken(page))).id).toBe(id);
    await ctx.close();
  });

  it('deletes the account: onboarding again, the old token refused, the device id kept', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    await browseWithoutAccount(page, stack.server.origin);
    const token = await storedToken(page);
    const device = await page.evaluate(() => localStorage.getItem('device'));
    await openMy(page);
    await press(button(page, '계정 삭제'));
    await press(button(page, '읽었어요'));
    await tap(page.getByTestId('delete-account'));
    await page.getByRole('alertdialog').waitFor();
    await shot(page, 'my-delete-dialog-ko-light');
    await tap(page.getByRole('button', { name: '지울게요' }));
    await page.getByRole('button', { name: '계정 없이 둘러보기' }).waitFor({ timeout: 10_000 });
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('device'))).toBe(device);
    const res = await fetch(`${stack.server.origin}/v1/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
    await ctx.close();
  });
});
