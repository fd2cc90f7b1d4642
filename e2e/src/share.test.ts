import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { artifacts, phone, sharedStack, shot } from './harness.js';
import { expectAccessible, expectHomeWeather, pageErrors, tap } from './journeyKit.js';

const stack = sharedStack();

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function keep(name: string, bytes: Buffer): void {
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, name), bytes);
}

async function openShare(page: Page, origin: string, browse: string): Promise<void> {
  await page.goto(origin);
  await tap(page.getByRole('button', { name: browse }));
  await expectHomeWeather(page);
  await tap(page.getByTestId('home-share'));
  await page.getByTestId('share-card').waitFor();
  // The mascot and the fonts have arrived before anything is looked at.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

/** Back home, the tone flipped, and the share screen opened again. */
async function flipTone(page: Page): Promise<void> {
  await tap(page.getByTestId('share-back'));
  await page.getByTestId('home-tone').click();
  // The old tone fades out over the new one, then leaves.
  await expect.poll(() => page.getByTestId('home-share').count()).toBe(1);
  await tap(page.getByTestId('home-share'));
}

const headlineOnCard = (page: Page) => page.getByTestId('share-edit-headline').innerText();

// Within the field's 60 characters, and longer than the link-preview card's two lines.
const LONG = 'Wrap up warm, the wind bites and gets colder 🧣👨‍👩‍👧‍👦';

const MARKUP = '<b>"맑음" & <img src=x onerror=alert(1)></b> 🌤️';

describe('share', () => {
  it('composes a card, shares a link whose page previews the card and shows markup as text', async () => {
    const ctx = await phone(stack.browser);
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.server.origin });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openShare(page, stack.server.origin, '계정 없이 둘러보기');

    // Opened from home: a care note in the warm tone on the sky theme, no plan picker.
    // The chosen chip and swatch are the current item of their row.
    const current = (id: string) => page.getByTestId(id).getAttribute('aria-current');
    expect(await current('share-kind-care')).toBe('true');
    expect(await current('share-kind-today')).toBe(null);
    expect(await current('share-tone-warm')).toBe('true');
    expect(await current('share-theme-sky')).toBe('true');
    expect(await page.getByRole('button', { name: '하늘 테마' }).count()).toBe(1);
    expect(await page.title()).toBe('공유하기 · 소미루');
    expect(await page.getByTestId('share-plans').count()).toBe(0);
    await shot(page, 'share-light-ko');
    await expectAccessible(page, 'the share screen, light, Korean');

    const warm = await headlineOnCard(page);
    await tap(page.getByTestId('share-tone-play'));
    await expect.poll(() => headlineOnCard(page)).not.toBe(warm);

    await tap(page.getByTestId('share-kind-today'));
    await expect.poll(() => headlineOnCard(page)).toContain('지금');
    await page.getByTestId('share-card-temp').waitFor();
    expect(await page.getByTestId('share-tone-play').count()).toBe(0);

    await tap(page.getByTestId('share-kind-dday'));
    await expect.poll(() => page.getByTestId('share-plans').innerText()).toContain('등록된 일정이 없어요');
    expect(await page.getByTestId('share-card-title').innerText()).toBe('약속');

    await tap(page.getByTestId('share-kind-care'));
    await tap(page.getByTestId('share-theme-night'));
    expect(await current('share-theme-night')).toBe('true');
    expect(await current('share-theme-sky')).toBe(null);

    // The user's own headline, full of markup, quotes and an emoji.
    await tap(page.getByTestId('share-edit'));
    const field = page.getByTestId('share-edit-headline-field');
    await page.waitForTimeout(400);
    await expectAccessible(page, 'the edit sheet, Korean');
    await field.fill(MARKUP);
    await tap(page.getByTestId('share-edit-use'));
    await expect.poll(() => headlineOnCard(page)).toBe(MARKUP);
    await page.waitForTimeout(300);
    await shot(page, 'share-night-edited-ko');

    const registered = page.waitForResponse(
      (r) => r.url().endsWith('/v1/shares') && r.request().method() === 'POST',
      { timeout: 30_000 },
    );
    const uploaded = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/uploads/'), {
      timeout: 30_000,
    });
    await tap(page.getByTestId('share-send'));
    const put = await uploaded;
    const sent = JSON.parse((await registered).request().postData() ?? '{}');
    const { url } = (await (await registered).json()) as { url: string };
    expect(sent).toMatchObject({
      card_type: 'care',
      title: MARKUP,
      tone: 'play',
      theme: 'night',
      place_name: '강남구',
    });
    expect(url.startsWith(`${stack.server.origin}/s/`)).toBe(true);
    expect(put.headers()['content-type']).toBe('image/png');

    // A desktop browser without a share sheet gets the link on its clipboard, and is told so.
    await expect
      .poll(() => page.getByTestId('share-snack').innerText(), { timeout: 20_000 })
      .toContain('링크');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    // The share page: Open Graph image is the uploaded 1200×630 link-preview card; the markup is text.
    const html = await (await fetch(url)).text();
    const image = /<meta property="og:image" content="([^"]+)">/.exec(html)?.[1];
    expect(image).toBe(sent.image_url);
    const png = Buffer.from(await (await fetch(image!)).arrayBuffer());
    expect(pngSize(png)).toEqual({ width: 1200, height: 630 });
    keep('share-og-card.png', png);

    // The picture of the card as it shows, markup, emoji and all.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await tap(page.getByTestId('share-image'));
    keep('share-card-night-ko.png', fs.readFileSync(await (await download).path()));

    const sharePage = await ctx.newPage();
    await sharePage.goto(url);
    expect(await sharePage.locator('h1').innerText()).toBe(MARKUP);
    expect(await sharePage.locator('main img').count()).toBe(1);
    await shot(sharePage, 'share-page');
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('sends the card as a PNG and copies the text with the download link, in English and dark', async () => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.server.origin });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await openShare(page, stack.server.origin, 'Browse without an account');
    await shot(page, 'share-light-en');
    await expectAccessible(page, 'the share screen, light, English');

    // A long headline ending in an emoji: the link-preview card cuts it between characters, with its "…".
    await tap(page.getByTestId('share-edit'));
    await page.getByTestId('share-edit-headline-field').fill(LONG);
    await tap(page.getByTestId('share-edit-use'));
    await expect.poll(() => headlineOnCard(page)).toBe(LONG);
    const cut = await page.getByTestId('og-card-headline').innerText();
    expect(cut.endsWith('…')).toBe(true);
    expect(LONG.startsWith(cut.slice(0, -1).trimEnd())).toBe(true);
    expect(cut.length).toBeLessThan(LONG.length);
    await tap(page.getByTestId('share-edit'));
    await tap(page.getByTestId('share-edit-reset'));

    const download = page.waitForEvent('download', { timeout: 30_000 });
    await tap(page.getByTestId('share-image'));
    const file = await (await download).path();
    const png = fs.readFileSync(file);
    const card = (await page.getByTestId('share-card').boundingBox())!;
    // The first attempt renders at pixel ratio 3.
    expect(pngSize(png)).toEqual({ width: Math.round(card.width * 3), height: Math.round(card.height * 3) });
    keep('share-card-en.png', png);

    await tap(page.getByTestId('share-copy'));
    await expect.poll(() => page.getByTestId('share-snack').innerText()).toBe('Text copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const headline = await headlineOnCard(page);
    expect(copied.startsWith(`${headline}\n`)).toBe(true);
    expect(copied.endsWith(`\n\n${stack.server.origin}/dl`)).toBe(true);

    await flipTone(page);
    await page.getByTestId('share-card').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'share-dark-en');
    await expectAccessible(page, 'the share screen, dark, English');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in Korean and the dark tone, with a plan from the schedule', async () => {
    const ctx = await phone(stack.browser);
    const page = await ctx.newPage();
    // A plan two days ahead, kept where the schedule keeps its plans.
    const inTwoDays = new Date(Date.now() + 9 * 3_600_000 + 2 * 86_400_000).toISOString().slice(0, 10);
    await page.addInitScript((date) => {
      localStorage.setItem(
        'schedules',
        JSON.stringify([{ title: '한강 피크닉', placeId: 'seoul-gangnam', date }]),
      );
    }, inTwoDays);
    await openShare(page, stack.server.origin, '계정 없이 둘러보기');
    await tap(page.getByTestId('share-kind-dday'));
    await expect.poll(() => page.getByTestId('share-plans').innerText()).toContain('D-2');
    expect(await page.getByTestId('share-card-title').innerText()).toBe('한강 피크닉');
    await expect.poll(() => headlineOnCard(page)).toMatch(/^한강 피크닉\n-?\d+~-?\d+°/);
    await flipTone(page);
    await page.getByTestId('share-card').waitFor();
    await tap(page.getByTestId('share-kind-dday'));
    await page.waitForTimeout(600);
    await shot(page, 'share-dday-dark-ko');
    await expectAccessible(page, 'the share screen with the plan picker, dark, Korean');
    await tap(page.getByTestId('share-kind-today'));
    await page.waitForTimeout(600);
    await shot(page, 'share-dark-ko');
    // The drawn weather icon and the thin temperature make it into the picture.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await tap(page.getByTestId('share-image'));
    keep('share-card-today-ko.png', fs.readFileSync(await (await download).path()));
    await ctx.close();
  });

  // The platform encoder refused (its canvas gives no PNG), so the card comes through the raw pixels.
  it.each([
    ['in a worker', true],
    ['on the page when the browser has no workers', false],
  ])('the raw path encodes the card %s', async (_case, worker) => {
    const ctx = await phone(stack.browser, { locale: 'en-US' });
    await ctx.addInitScript(noPlatformPng, { worker, pixels: true });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await openShare(page, stack.server.origin, 'Browse without an account');
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await tap(page.getByTestId('share-image'));
    const png = fs.readFileSync(await (await download).path());
    const card = (await page.getByTestId('share-card').boundingBox())!;
    // The raw path renders at pixel ratio 2.
    expect(pngSize(png)).toEqual({ width: Math.round(card.width * 2), height: Math.round(card.height * 2) });
    keep(`share-card-raw-${worker ? 'worker' : 'page'}.png`, png);
    // The encoder worker is the one that loaded the PNG library; it answered once.
    const encoders = [];
    for (const w of page.workers()) {
      const n = await w.evaluate(() => {
        const scope = self as unknown as { png?: object; encoded?: number };
        return scope.png ? scope.encoded : undefined;
      });
      if (n !== undefined) encoders.push(n);
    }
    expect(encoders).toEqual(worker ? [1] : []);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a card that cannot be drawn at all shows its log in an accessible dialog, in Korean and dark', async () => {
    const ctx = await phone(stack.browser);
    await ctx.addInitScript(noPlatformPng, { worker: true, pixels: false });
    const page = await ctx.newPage();
    await openShare(page, stack.server.origin, '계정 없이 둘러보기');
    await flipTone(page);
    await page.getByTestId('share-card').waitFor();
    await page.waitForTimeout(600);
    await tap(page.getByTestId('share-image'));
    await page.getByTestId('share-fail-dialog').waitFor();
    expect(await page.getByTestId('share-fail-log').innerText()).toMatch(
      /^b76 \/ size \d+x\d+ \/ png3\.0: png null \/ png2\.0: png null \/ sync: png null \/ raw:toByteData Error: pixels withheld$/,
    );
    await page.waitForTimeout(400);
    await shot(page, 'share-fail-dark-ko');
    await expectAccessible(page, 'the capture-failure dialog, dark, Korean');
    await tap(page.getByTestId('share-fail-cancel'));
    await expect.poll(() => page.getByTestId('share-fail-dialog').count()).toBe(0);
    await ctx.close();
  });
});

/** Runs in the page before the app: canvases give no PNG; optionally no workers, no pixels either. */
function noPlatformPng({ worker, pixels }: { worker: boolean; pixels: boolean }): void {
  HTMLCanvasElement.prototype.toDataURL = () => 'data:,';
  if (!worker) delete (window as { Worker?: unknown }).Worker;
  if (!pixels) {
    CanvasRenderingContext2D.prototype.getImageData = () => {
      throw new Error('pixels withheld');
    };
  }
}
