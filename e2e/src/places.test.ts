/*
 * Adds places to an account, by name search and by the browser's position, starting from the place
 * bar on home. `openAddPlace` leads in, the test picks a candidate, and `addPicked` confirms it
 * and ends on the places list. The outcome is checked on the screen and through the API, which is
 * asked with the token in the page's storage, so an account has to exist before either check.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { phone, sharedStack, shot } from './harness.js';
import {
  api,
  browseWithoutAccount,
  expectHomeWeather,
  homePlaceName,
  pageErrors,
  opaque,
  storedToken,
  tap,
} from './journeyKit.js';

const stack = sharedStack();

/** A row of the places list (or of the search results) by the place's name. */
const row = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });

/** From the home place bar to the add-place screen, through the places list. */
async function openAddPlace(page: Page): Promise<void> {
  await tap(page.getByTestId('home-place'));
  // Has to be exact: '지역' is also part of '지역 추가', so a loose match would accept the add-place
  // screen as the list.
  await page.getByRole('heading', { name: '지역', exact: true }).waitFor();
  await tap(page.getByRole('button', { name: '지역 추가' }));
  await page.getByRole('heading', { name: '지역 추가' }).waitFor();
}

/** Adds the picked candidate under the name the screen offers, then goes back to the list. */
async function addPicked(page: Page, name: string, shotName: string): Promise<void> {
  const nameField = page.getByRole('textbox', { name: '이 지역을 뭐라고 부를까요' });
  // The screen fills this field itself after a pick, so it is polled, and nothing is typed into
  // it.
  await expect.poll(() => nameField.inputValue()).toBe(name);
  await shot(page, `${shotName}-picked`);
  await tap(page.getByRole('button', { name: '추가하기' }));
  await page.getByText('추가했어요', { exact: true }).waitFor();
  // The title waited for above does not name the place; this sentence does. count() reads at once,
  // so the wait has to come first.
  expect(await page.getByText(`${name}을(를) 추가했어요`, { exact: false }).count()).toBe(1);
  await shot(page, `${shotName}-added`);
  await tap(page.getByRole('button', { name: '목록으로' }));
  await page.getByRole('heading', { name: '지역', exact: true }).waitFor();
  await opaque(row(page, name));
}

async function serverPlaceNames(page: Page): Promise<string[]> {
  const { places } = await api<{ places: { name: string }[] }>(stack.server.origin, '/places', {
    token: await storedToken(page),
  });
  return places.map((p) => p.name);
}

describe('places from the home place bar', () => {
  it('adds a place found by its Korean name, selects it, and home shows its weather', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browseWithoutAccount(page, stack.server.origin);
    await expectHomeWeather(page);
    // Fixes the starting point, so that '수원시' on home later can be put down to the tap on its row.
    expect(await homePlaceName(page)).toBe('강남구');

    await openAddPlace(page);
    // Part of the name is enough: '수원' has to find '수원시'.
    await page.getByPlaceholder('가락동, 해운대, 서면…').fill('수원');
    const found = row(page, '수원시');
    await found.first().waitFor();
    expect(await found.first().innerText()).toContain('경기도');
    await shot(page, 'places-search');
    await tap(found.first());
    await addPicked(page, '수원시', 'places-search');
    await shot(page, 'places-list');

    // Adding has put the place on the list; this tap selects it for home.
    await tap(row(page, '수원시'));
    await expect.poll(() => homePlaceName(page), { timeout: 20_000 }).toBe('수원시');
    await expectHomeWeather(page);
    await shot(page, 'places-home-suwon');
    expect(await serverPlaceNames(page)).toContain('수원시');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // Mapo-gu office: the nearest catalogue place is one the starter list does not hold.
  const MAPO = { latitude: 37.5663, longitude: 126.9019 };

  it.each([
    { permission: 'granted', shows: '서울특별시 마포구' },
    { permission: 'refused', shows: '위치 권한이 없어요. 권한을 켜거나 이름으로 찾아 주세요.' },
  ])('uses the position when location is $permission', async ({ permission, shows }) => {
    const ctx: BrowserContext = await phone(stack.browser);
    // Both cases get the same position, so the permission is all that differs between them.
    await ctx.setGeolocation(MAPO);
    if (permission === 'granted')
      await ctx.grantPermissions(['geolocation'], { origin: stack.server.origin });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await browseWithoutAccount(page, stack.server.origin);

    await openAddPlace(page);
    await tap(page.getByRole('button', { name: '내 위치로 설정하기' }));
    // The same wait serves both outcomes: the full place name when a position was given, the
    // explanation when it was refused.
    await page.getByText(shows, { exact: true }).waitFor();
    if (permission === 'granted') {
      // The candidate is shown as '서울특별시 마포구', but the name offered for it is the short '마포구'.
      await addPicked(page, '마포구', 'places-here');
      expect(await serverPlaceNames(page)).toContain('마포구');
    } else {
      await shot(page, 'places-here-refused');
      // Nothing was picked, so there is nothing to add; the name search stays open.
      expect(await page.getByRole('button', { name: '추가하기' }).isDisabled()).toBe(true);
      expect(await page.getByPlaceholder('가락동, 해운대, 서면…').isEditable()).toBe(true);
      // Confirms on the server too that a refused position added nothing.
      expect(await serverPlaceNames(page)).not.toContain('마포구');
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
