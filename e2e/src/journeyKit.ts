// Small steps the browser journeys share: waiting for the tabs, the server's answers, the session token.
import type { Locator, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';

/** Collects uncaught page errors, so a journey can end by asserting there were none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Clicks the centre of an element once it has come to rest and nothing covers it. A plain `click` that
 * finds its target still moving retries with other scroll alignments, which scrolls the onboarding
 * pager's clipped track sideways; a finger never does that.
 */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  const page = target.page();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const here = JSON.stringify(box);
        const resting = here === last;
        last = here;
        if (!box || !resting) return false;
        return target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        });
      },
      { timeout: 10_000, interval: 50 },
    )
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('tap: the target went away');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the element and all its ancestors have faded fully in, so a screenshot shows it. */
export async function opaque(target: Locator): Promise<void> {
  await target.waitFor();
  await expect
    .poll(() =>
      target.evaluate((el) => {
        let alpha = 1;
        for (let n: Element | null = el; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
        return alpha;
      }),
    )
    .toBe(1);
}

/** Waits for the four tabs with home selected. */
export async function expectHomeTab(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('tab').count(), { timeout: 20_000 }).toBe(4);
  await expect.poll(() => page.getByRole('tab', { name: '홈' }).getAttribute('aria-selected')).toBe('true');
}

/** Waits for the home screen to show its weather (the now card's temperature). */
export async function expectHomeWeather(page: Page): Promise<string> {
  const temp = page.getByTestId('home-now-temp');
  await temp.waitFor({ timeout: 20_000 });
  await expect.poll(() => temp.innerText()).toMatch(/-?\d/);
  return temp.innerText();
}

/** The home place bar's name. */
export async function homePlaceName(page: Page): Promise<string> {
  return (await page.getByTestId('home-place').innerText()).trim();
}

export async function browseWithoutAccount(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await tap(page.getByRole('button', { name: '계정 없이 둘러보기' }));
  await expectHomeTab(page);
}

/** The bearer token the app keeps in the page's storage, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('token'));
}

/** A JSON call to the server's API, failing on any status but 2xx. */
export async function api<T>(
  origin: string,
  path: string,
  opts: { token?: string | null; body?: unknown } = {},
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${origin}/v1${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export interface Me {
  user: {
    id: number;
    nickname: string | null;
    auth_by: string | null;
    place_id: string;
    cold: number;
    style: string;
  };
}

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation, naming each rule
 * with the first few elements it found.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The Naver pill keeps its brand's white on green, which the brand mandates; every other colour is checked.
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const colours = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[data-testid="social-naver"]')
    .analyze();
  const violations = [...rest.violations, ...colours.violations];
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help} — ${v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
        .join(' | ')}`,
  );
  expect(lines.join('\n'), `accessibility on ${screen}`).toBe('');
}
