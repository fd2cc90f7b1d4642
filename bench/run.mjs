// Prints the app's budget figures: first-load JS (gzip), time to first weather painted under a 4×
// CPU slowdown, Lighthouse on the first screens (startup.mjs), and the frame rate while scrubbing the
// hourly stage. Run: npm run bench -w bench
import { chromium } from 'playwright-core';

import { ensureWebBuild, findChromium } from '../scripts/lib.mjs';
import { scrubFigures } from './scrub.mjs';
import { BROWSER_ARGS, startServer } from './stack.mjs';
import { lighthouseFigures, startupFigures, transferFigures } from './startup.mjs';

// BENCH_ONLY=startup,lighthouse (or scrub) runs only those parts.
const only = process.env.BENCH_ONLY?.split(',');
const want = (part) => !only || only.includes(part);

async function main() {
  // Another build named by BENCH_WEB_DIR is measured as it is.
  if (!process.env.BENCH_WEB_DIR) ensureWebBuild();

  const exe = findChromium();
  if (!exe) {
    console.log('no Chromium: timing figures skipped');
    return;
  }
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: exe,
    args: BROWSER_ARGS,
  });
  try {
    if (want('startup')) {
      await transferFigures(server.origin);
      await startupFigures(browser, server.origin);
    }

    // The scrub figures come from their own phone-sized page (scrub.mjs).
    if (want('scrub')) await scrubFigures(browser, server.origin);
    await browser.close();
    if (want('lighthouse')) await lighthouseFigures(exe, server.origin);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
