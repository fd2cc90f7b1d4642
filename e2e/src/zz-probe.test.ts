import { it } from 'vitest';
import { launch, phone, startServer } from './harness.js';
const scrolled = `[...document.querySelectorAll('*')].filter(e=>e.scrollLeft||e.scrollTop).map(e=>e.tagName+'.'+e.className.toString().slice(0,60)+' L'+e.scrollLeft+' T'+e.scrollTop+' sw'+e.scrollWidth+' cw'+e.clientWidth)`;
it('probe', async () => {
  const s = await startServer();
  const b = await launch();
  const ctx = await phone(b);
  const page = await ctx.newPage();
  await page.goto(s.origin);
  const k = page.getByRole('button', { name: '카카오로 계속하기' });
  await k.waitFor();
  await page.waitForTimeout(1500);
  console.log('before', await page.evaluate(scrolled));
  await k.focus();
  console.log('after focus', await page.evaluate(scrolled));
  await page.evaluate(() => window.scrollTo(0, 0));
  console.log(
    'after scrollTo',
    await page.evaluate(scrolled),
    await page.evaluate(() => [
      window.scrollX,
      document.documentElement.scrollWidth,
      document.body.scrollWidth,
    ]),
  );
  await k.click();
  await page.getByTestId('standin-email').waitFor();
  console.log(
    'chooser',
    await page.evaluate(scrolled),
    await page.evaluate(() => [window.scrollX, document.documentElement.scrollWidth]),
  );
  await page.getByTestId('standin-cancel').click();
  await page.waitForTimeout(300);
  console.log(
    'after',
    await page.evaluate(scrolled),
    await page.evaluate(() => [window.scrollX, document.documentElement.scrollWidth]),
  );
  await b.close();
  await s.stop();
});
