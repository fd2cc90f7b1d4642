// Copies Pretendard's unicode-range subsets for the weights the app uses into public/fonts/,
// so a web page downloads only the glyph blocks it shows. Run before a web build.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');
const require = createRequire(path.join(appDir, 'package.json'));
const staticDir = path.join(path.dirname(require.resolve('pretendard/package.json')), 'dist/web/static');
const outDir = path.join(appDir, 'public/fonts');
const WEIGHTS = new Set([400, 500, 600, 700, 800]);

const css = fs.readFileSync(path.join(staticDir, 'pretendard-dynamic-subset.css'), 'utf8');
const blocks = css.match(/@font-face\s*{[^}]*}/g) ?? [];
const kept = [];
const files = new Set();
for (const block of blocks) {
  const weight = Number(/font-weight:\s*(\d+)/.exec(block)?.[1]);
  if (!WEIGHTS.has(weight)) continue;
  const woff2 = /url\(\.\/woff2-dynamic-subset\/([^)]+\.woff2)\)/.exec(block)?.[1];
  if (!woff2) continue;
  files.add(woff2);
  kept.push(block.replace(/src:[^;]*;/, `src: url(./woff2/${woff2}) format('woff2');`));
}
if (kept.length === 0) throw new Error('copy-fonts: no @font-face blocks found for the wanted weights');

const licence = /^\/\*[\s\S]*?\*\//.exec(css)?.[0] ?? '';
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(path.join(outDir, 'woff2'), { recursive: true });
for (const file of files) {
  fs.copyFileSync(path.join(staticDir, 'woff2-dynamic-subset', file), path.join(outDir, 'woff2', file));
}
fs.writeFileSync(path.join(outDir, 'pretendard.css'), `${licence}\n${kept.join('\n')}\n`);
console.log(`copy-fonts: ${kept.length} faces, ${files.size} files -> ${path.relative(appDir, outDir)}`);
