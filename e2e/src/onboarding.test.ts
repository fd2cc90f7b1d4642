/*
 * Drives the intro and the first-run steps in a real browser page, then asks the server's API
 * which account came out of it. Each test opens its own phone context, so browser storage starts
 * empty, while the server and the browser come from one shared stack; sign-ins therefore use a
 * different e-mail address in each test. Page errors are collected from before the first
 * navigation and have to be empty at the end. Within a test the order is fixed: a screen has to be
 * up before its controls are read, because many of the reads take the state as it is and do not
 * retry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import {
  api,
  browseWithoutAccount,
  expectHomeTab,
  expectHomeWeather,
  homePlaceName,
  opaque,
  pageErrors,
  storedToken,
  tap,
  type Me,
} from './journeyKit.js';

const stack = sharedStack();

/**
 * A locator is looked up afresh at each use, so this can be built before the intro has rendered.
 */
const kakaoButton = (page: Page) => page.getByRole('button', { name: '카카오로 계속하기' });

/** Signs in through the Kakao (or Naver) stand-in's account chooser. */
async function kakaoSignIn(page: Page, email: string, button = kakaoButton(page)): Promise<void> {
  // The button alone decides the provider. The chooser behind it has the same test ids for Kakao
  // and Naver, so the two lines below serve both.
  await tap(button);
  await page.getByTestId('standin-email').fill(email);
  // Returns after the click, not after the sign-in is through, so the caller has to wait for the
  // screen it expects next.
  await page.getByTestId('standin-ok').click();
}

/** An account a first run made: a provider login and a saved nickname. */
async function existingAccount(provider: 'kakao' | 'naver', email: string, nickname: string) {
  // Two tokens are in play: this one stands for the provider's login, and the next call trades it
  // for the app's own token. The e-mail is the link to the browser, where a test later signs in
  // with the same address.
  const { token: providerToken } = await api<{ token: string }>(
    stack.server.origin,
    `/dev-auth/${provider}/token`,
    { body: { email, name: '' } },
  );
  const first = await api<{ token: string; user: Me['user'] }>(stack.server.origin, `/auth/${provider}`, {
    body: { token: providerToken, nonce: '', name: '', code: '' },
  });
  // Needs the app's token, not the provider's. `first.user` was read before this save, so it need
  // not hold the new nickname; the tests use its id.
  await api(stack.server.origin, '/me/profile', { token: first.token, body: { nickname } });
  return first.user;
}

/** Which of the five progress marks is current (1 to 5): the one drawn wide. */
const mark = (page: Page) =>
  page
    .getByRole('progressbar')
    .evaluate((bar) => String([...bar.children].findIndex((m) => (m as HTMLElement).offsetWidth > 6) + 1));

/**
 * Playwright matches a name given as a string loosely, as a substring with white space folded, so
 * a title written with a line break still matches.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

describe('onboarding from an empty profile', () => {
  it('browses without an account and lands on home with a sandbox account', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browseWithoutAccount(page, stack.server.origin);
    await expectHomeWeather(page);
    await shot(page, 'onboarding-browse-home');

    // The token comes from the page's own storage, so the server answers for the very user the
    // browser is signed in as.
    const { user } = await api<Me>(stack.server.origin, '/me', { token: await storedToken(page) });
    // Null means that no provider stands behind the account; a Kakao account has a value starting
    // with 'kakao:' here.
    expect(user.auth_by).toBeNull();
    expect(user.nickname).toBe('소미루친구');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('walks every step with a new Kakao account and lands on the tabs', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await opaque(page.getByRole('button', { name: '계정 없이 둘러보기' }));
    await shot(page, 'onboarding-intro');

    await kakaoSignIn(page, 'walker@example.com');

    // Agreements: the button waits for all three, which "agree to all" ticks at once.
    await heading(page, '반가워!\n몇 가지만 동의해 줘').waitFor();
    // `mark` works from drawn widths, so it is polled until they settle. With widths 20, 6, 6, 6,
    // 6 the index is 0 and the answer '1'; if no mark is wider than 6 pixels, findIndex gives -1
    // and the answer is '0', which matches no step.
    await expect.poll(() => mark(page)).toBe('1');
    const agree = page.getByRole('button', { name: '동의하고 시작' });
    // Reads the state once, without retrying, so it has to stay ahead of the tap on "agree to
    // all".
    expect(await agree.isDisabled()).toBe(true);
    // A provider account needs no sandbox note.
    expect(await page.getByText('샌드박스 계정').count()).toBe(0);
    await tap(page.getByRole('checkbox', { name: '전체 동의' }));
    // Waiting for each tick also makes sure that the screen has taken the change before the button
    // is tapped.
    for (const name of ['이용약관 (필수)', '개인정보 처리방침 (필수)', '위치정보 이용 (필수)']) {
      await page.getByRole('checkbox', { name }).getByTestId('check-on').waitFor();
    }
    await shot(page, 'onboarding-join');
    await tap(agree);

    await heading(page, '뭐라고 부를까?').waitFor();
    await expect.poll(() => mark(page)).toBe('2');
    // Typed with two spaces in front and one behind. The profile read back at the end has to be
    // '바람결', so the spaces must be gone by then.
    await page.getByRole('textbox', { name: '닉네임' }).fill('  바람결 ');
    await shot(page, 'onboarding-profile');
    await tap(page.getByRole('button', { name: '다음' }));

    await heading(page, '어디 날씨를 볼까?').waitFor();
    await expect.poll(() => mark(page)).toBe('3');
    const jeju = page.getByRole('button').filter({ hasText: '제주시' });
    // A picked row shows a check mark beside its pin.
    expect(await jeju.locator('svg').count()).toBe(1);
    await tap(jeju);
    await expect.poll(() => jeju.locator('svg').count()).toBe(2);
    await shot(page, 'onboarding-place');
    await tap(page.getByRole('button', { name: '다음' }));

    await heading(page, '옷차림 추천을\n맞춰볼게').waitFor();
    await expect.poll(() => mark(page)).toBe('4');
    // These picks are checked on the server at the end: this one becomes `cold: 1`, and the next
    // one `style: 'minimal'`.
    await tap(page.getByRole('radio', { name: '추위 많이 탐' }));
    await tap(page.getByRole('radio', { name: '미니멀' }));
    await tap(page.getByRole('checkbox', { name: '여행' }));
    await shot(page, 'onboarding-taste');
    await tap(page.getByRole('button', { name: '다음' }));

    // The invite page sits in the pager but the flow steps over it, so no invite credit can be earned here.
    await heading(page, '어떤 때 알려 줄까?').waitFor();
    await expect.poll(() => mark(page)).toBe('5');
    // count() does not wait, so it comes after the alarms heading is up. A lookup by role also
    // passes over hidden elements, so a page that sits hidden in the pager counts as 0.
    expect(await heading(page, '초대 코드가 있어?').count()).toBe(0);
    const rain = page.getByRole('switch', { name: '비 소식' });
    expect(await rain.isChecked()).toBe(true);
    await tap(rain);
    await expect.poll(() => rain.isChecked()).toBe(false);
    await shot(page, 'onboarding-alarms');

    // Back from the alarms lands on the taste page, again past the invite page.
    await tap(page.getByRole('button', { name: '뒤로' }));
    await heading(page, '옷차림 추천을\n맞춰볼게').waitFor();
    // Nothing is picked again here, so the profile check below also shows that the earlier answers
    // outlive a step back.
    await tap(page.getByRole('button', { name: '다음' }));
    await heading(page, '어떤 때 알려 줄까?').waitFor();

    await tap(page.getByRole('button', { name: '소미루 만나러 가기' }));
    await expectHomeTab(page);
    await expectHomeWeather(page);
    // Home has to open on the place picked in the third step, not on a default one.
    expect(await homePlaceName(page)).toBe('제주시');
    await shot(page, 'onboarding-done-home');

    const token = await storedToken(page);
    const { user } = await api<Me>(stack.server.origin, '/me', { token });
    // Compares just the listed fields, so the user may carry others.
    expect(user).toMatchObject({ nickname: '바람결', place_id: 'jeju-jeju', cold: 1, style: 'minimal' });
    expect(user.auth_by).toMatch(/^kakao:/);
    const points = await api<{ ledger: { rule_code: string }[] }>(stack.server.origin, '/points', { token });
    // The ledger may hold other entries too; one for the signup is enough.
    expect(points.ledger.map((e) => e.rule_code)).toContain('signup');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('resumes an existing Kakao account on a second run and skips the steps', async () => {
    const email = 'returning@example.com';
    // Made over the API, before the browser context exists. The page starts without a token, and
    // the sign-in is what leads it to this account.
    const first = await existingAccount('kakao', email, '다시왔어');

    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await kakaoSignIn(page, email);
    await expectHomeTab(page);
    // Straight from the intro to the tabs: no step was shown.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await shot(page, 'onboarding-resumed-home');

    const { user } = await api<Me>(stack.server.origin, '/me', { token: await storedToken(page) });
    // The id is what proves a resumed account: a new one could carry the same nickname.
    expect(user.id).toBe(first.id);
    expect(user.nickname).toBe('다시왔어');
    // Tests for containing, not equality, so quotes or other wrapping around the stored value do
    // not matter.
    expect(await page.evaluate(() => localStorage.getItem('nickname'))).toContain('다시왔어');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('after adding a place with a new Kakao account, an existing Naver account signed in from the intro is the one kept', async () => {
    const naver = await existingAccount('naver', 'kept@example.com', '네이버계정');
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await kakaoSignIn(page, 'fresh@example.com');
    await tap(page.getByRole('checkbox', { name: '전체 동의' }));
    await tap(page.getByRole('button', { name: '동의하고 시작' }));
    await heading(page, '뭐라고 부를까?').waitFor();
    // Goes on without touching the nickname field, so the step has to accept what it starts with.
    await tap(page.getByRole('button', { name: '다음' }));
    await heading(page, '어디 날씨를 볼까?').waitFor();

    // Adding a place needs an account, so the new Kakao account is made here.
    await tap(page.getByRole('button', { name: '내 동네가 없어요 · 추가하기' }));
    await page.getByRole('heading', { name: '지역 추가' }).waitFor();
    // Read now, while the Kakao account's token is the stored one. After the Naver sign-in the
    // same call answers for the other account.
    const kakao = await api<Me>(stack.server.origin, '/me', { token: await storedToken(page) });
    expect(kakao.user.auth_by).toMatch(/^kakao:/);
    // This first step back leaves the add-place screen for the place step. The loop then goes back
    // through the nickname and the agreements, and the last tap after it returns to the intro.
    await tap(page.getByRole('button', { name: '뒤로' }));
    for (const title of ['뭐라고 부를까?', '반가워!\n몇 가지만 동의해 줘']) {
      await tap(page.getByRole('button', { name: '뒤로' }));
      await heading(page, title).waitFor();
    }
    await tap(page.getByRole('button', { name: '뒤로' }));

    await kakaoSignIn(page, 'kept@example.com', page.getByRole('button', { name: '네이버로 계속하기' }));
    await expectHomeTab(page);
    const { user } = await api<Me>(stack.server.origin, '/me', { token: await storedToken(page) });
    // The nickname shows that the existing profile was not overwritten by the steps walked under
    // the Kakao account.
    expect(user).toMatchObject({ id: naver.id, nickname: '네이버계정' });
    expect(user.id).not.toBe(kakao.user.id);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // `press` lists the chooser buttons in the order they are pressed, one for each chooser that
  // opens.
  it.each([
    { outcome: 'cancelled', press: ['standin-cancel'], alert: undefined },
    // A failed KakaoTalk sign-in falls through to the account page, whose failure is shown.
    { outcome: 'failed', press: ['standin-fail', 'standin-fail'], alert: 'Kakao stand-in failed' },
  ])('a $outcome Kakao sign-in stays on the intro', async ({ press, alert }) => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await page.goto(stack.server.origin);
    await kakaoButton(page).waitFor();
    // Kept to show later that the button is back at the same horizontal position once the sign-in
    // has ended.
    const before = await kakaoButton(page).boundingBox();
    await tap(kakaoButton(page));
    for (const id of press) {
      await page.getByTestId('standin-email').waitFor();
      await page.getByTestId(id).click();
    }
    // The chooser has to be out of the page before the intro behind it is judged.
    await page.getByTestId('standin-chooser').waitFor({ state: 'detached' });

    // An enabled button means that the attempt is over. The reads below do not retry, so they rely
    // on this wait.
    await expect.poll(() => kakaoButton(page).isEnabled()).toBe(true);
    expect((await kakaoButton(page).boundingBox())?.x).toBe(before?.x);
    // Cancelling is the user's own choice and must stay silent; a failure has to say what went
    // wrong.
    if (alert === undefined) expect(await page.getByRole('alert').count()).toBe(0);
    else expect(await page.getByRole('alert').innerText()).toContain(alert);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    // An attempt that did not succeed must leave no account behind in the browser.
    expect(await storedToken(page)).toBeNull();
    // One press is the cancelled case and two the failed one, so the number of presses names the
    // picture.
    await shot(page, `onboarding-intro-${press.length === 1 ? 'cancelled' : 'failed'}`);

    // The intro still works: browsing goes on to the tabs.
    await tap(page.getByRole('button', { name: '계정 없이 둘러보기' }));
    await expectHomeTab(page);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
