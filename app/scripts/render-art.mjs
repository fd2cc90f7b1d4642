// Renders the mascot SVG sources to PNG at 1x, 2x and 3x with the system's Chromium.
// Usage: node scripts/render-art.mjs   (CHROMIUM_PATH overrides the browser found on PATH)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { BROWSER_ARGS, findChromium } from '../../scripts/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const artDir = path.resolve(here, '../assets/art');

// Base (1x) size of each image in points.
const ART = [
  { name: 'nimbrel_head', width: 128, height: 128 },
  { name: 'nimbrel', width: 144, height: 192 },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('render-art: no Chromium found on PATH (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
try {
  for (const { name, width, height } of ART) {
    const svg = fs.readFileSync(path.join(artDir, 'src', `${name}.svg`), 'utf8');
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      const html = `<!doctype html><html><body style="margin:0;background:transparent">
        <div style="width:${width}px;height:${height}px">${svg.replace(
          '<svg ',
          `<svg style="display:block;width:${width}px;height:${height}px" `,
        )}</div></body></html>`;
      await page.setContent(html);
      const out = path.join(artDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      console.log(`render-art: ${path.relative(process.cwd(), out)}`);
    }
  }
} finally {
  await browser.close();
}
