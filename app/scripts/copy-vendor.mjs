// Copies the PNG library's self-contained browser build into public/vendor/, where the card
// capture's encoder worker loads it: a worker cannot import from the page's bundles.
// Run before a web build.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..');
const require = createRequire(path.join(appDir, 'package.json'));
const pkgDir = path.dirname(require.resolve('pngjs/package.json'));
const { version } = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
const outDir = path.join(appDir, 'public/vendor');

const source = fs.readFileSync(path.join(pkgDir, 'browser.js'), 'utf8');
const licence = fs.readFileSync(path.join(pkgDir, 'LICENSE'), 'utf8').trim();
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(
  path.join(outDir, 'pngjs.js'),
  `/*! pngjs ${version}\n${licence.replace(/\*\//g, '* /')}\n*/\n${source}`,
);
console.log(`copy-vendor: pngjs ${version} -> ${path.relative(appDir, outDir)}`);
