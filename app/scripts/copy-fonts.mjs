// Copies Pretendard's variable font, split into unicode-range subsets, into public/fonts/, so a web
// page downloads only the glyph blocks it shows. One variable face per block serves every weight:
// a fifth of the faces of the static set, which the browser otherwise matches on every style pass.
// Run before a web build.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');
const require = createRequire(path.join(appDir, 'package.json'));
const webDir = path.join(path.dirname(require.resolve('pretendard/package.json')), 'dist/web/variable');
const outDir = path.join(appDir, 'public/fonts');

const css = fs.readFileSync(path.join(webDir, 'pretendardvariable-dynamic-subset.css'), 'utf8');
const blocks = css.match(/@font-face\s*{[^}]*}/g) ?? [];
const kept = [];
const files = new Set();
for (const block of blocks) {
  const woff2 = /url\(\.\/woff2-dynamic-subset\/([^)]+\.woff2)\)/.exec(block)?.[1];
  if (!woff2) continue;
  files.add(woff2);
  kept.push(
    block
      // The app names the family "Pretendard" on every platform.
      .replace(/font-family:[^;]*;/, "font-family: 'Pretendard';")
      .replace(
        /src:[^;]*;/,
        `src: url(./woff2/${woff2}) format('woff2-variations'), url(./woff2/${woff2}) format('woff2');`,
      ),
  );
}
if (kept.length === 0) throw new Error('copy-fonts: no @font-face blocks found');

const licence = /^\/\*[\s\S]*?\*\//.exec(css)?.[0] ?? '';
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(path.join(outDir, 'woff2'), { recursive: true });
for (const file of files) {
  fs.copyFileSync(path.join(webDir, 'woff2-dynamic-subset', file), path.join(outDir, 'woff2', file));
}
fs.writeFileSync(path.join(outDir, 'pretendard.css'), `${licence}\n${kept.join('\n')}\n`);
// The now card's digits (make-digits-face.py): the web build inlines them into the page.
fs.copyFileSync(path.join(appDir, 'assets/fonts/digits-200.woff2'), path.join(outDir, 'digits-200.woff2'));
// The early view's faces for the card's own texts (make-early-faces.py), fetched beside its answer.
fs.cpSync(path.join(appDir, 'assets/fonts/early'), path.join(outDir, 'early'), { recursive: true });
console.log(`copy-fonts: ${kept.length} faces, ${files.size} files -> ${path.relative(appDir, outDir)}`);
