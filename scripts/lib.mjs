// Shared steps of `npm start` and `npm test`: keep installs and the web build in step with the sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export { findChromium } from './chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(root, 'app');
export const distDir = path.join(appDir, 'dist');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  return r.status ?? 1;
}

// Copied from locked packages at build time; the lock's hash covers them.
const COPIED = [path.join(appDir, 'public', 'fonts'), path.join(appDir, 'public', 'vendor')];

function hashFiles(paths) {
  const h = createHash('sha256');
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) {
        if (['node_modules', '__tests__', 'dist', '.expo'].includes(name)) continue;
        if (COPIED.includes(path.join(p, name))) continue;
        walk(path.join(p, name));
      }
    } else {
      h.update(path.relative(root, p));
      h.update(fs.readFileSync(p));
    }
  };
  paths.forEach(walk);
  return h.digest('hex');
}

const lockStamp = path.join(root, 'node_modules', '.nimbrel-lock');

/** Installs from the lock when node_modules is missing or was installed from another lock. */
export function ensureDeps() {
  const want = hashFiles([path.join(root, 'package-lock.json')]);
  const have = fs.existsSync(lockStamp) ? fs.readFileSync(lockStamp, 'utf8').trim() : '';
  if (have === want && fs.existsSync(path.join(root, 'node_modules'))) return;
  console.log('Installing dependencies from package-lock.json …');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
  writeLockStamp();
}

export function writeLockStamp() {
  if (fs.existsSync(path.dirname(lockStamp)))
    fs.writeFileSync(lockStamp, hashFiles([path.join(root, 'package-lock.json')]));
}

// What the steps after the export make of it; a change here must rebuild an existing build.
const OUTPUT_STEPS =
  "compile hint on the entry scripts; chunk table and script starts (and fetches) in the page; home's look and the digits face in the page; the intro's mascot files in the page; .br and .gz beside every text file";

function webSourcesHash() {
  return `${OUTPUT_STEPS}:${hashFiles(
    [
      'src',
      'assets',
      'public',
      'scripts',
      'app.json',
      'app.config.ts',
      'index.ts',
      'metro.config.js',
      'babel.config.js',
      'package.json',
    ]
      .map((p) => path.join(appDir, p))
      .concat([path.join(root, 'package-lock.json')]),
  )}`;
}

const TEXT_FILES = /\.(js|css|html|json|svg|txt|map|webmanifest)$/;

/** Every file under dir, as paths relative to it. */
function filesUnder(dir, rel = '') {
  return fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const p = path.join(rel, e.name);
    return e.isDirectory() ? filesUnder(dir, p) : [p];
  });
}

/**
 * Tells the page's start script where the chunks it may want early are: the intro's, which a new
 * user needs before anything else, and the app's own scripts, which it starts itself. Their tags
 * go: the page asks for them itself, for a new user at once, for a returning one only once the
 * early view of home had its frame (their arrival is main-thread work of its own, which held that
 * frame back). Chunks are named after the module that starts them.
 */
export function writeChunkTable(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const js = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
  const table = {};
  const intro = js.find((f) => /^intro-[0-9a-f]+\.js$/.test(f));
  if (intro) table.intro = `/_expo/static/js/web/${intro}`;
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  const marker = 'var chunks = {}; /* chunks */';
  if (!html.includes(marker)) throw new Error('index.html: the chunk table marker is missing');
  const tag = /<script src="([^"]+\.js)" defer><\/script>/g;
  table.entry = [...html.matchAll(tag)].map((m) => m[1]);
  if (table.entry.length === 0) throw new Error('index.html: the app has no script tags');
  html = html.replace(tag, '');
  fs.writeFileSync(index, html.replace(marker, `var chunks = ${JSON.stringify(table)};`));
}

/**
 * Writes the look of the app's home (colours and sizes, from the app's own module) into the page, so
 * its early view cannot drift from what the app then draws in the same place.
 */
export function writeEarlyLooks(dir) {
  const module = path.join(appDir, 'src/features/home/models/look.ts');
  const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');
  const code = `import(${JSON.stringify(pathToFileURL(module).href)}).then((n) => { const m = n.earlyLooks ? n : n.default; process.stdout.write(JSON.stringify({ marker: m.EARLY_LOOKS_MARKER, looks: m.earlyLooks() })); })`;
  const r = spawnSync(process.execPath, [tsx, '--eval', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`home's look could not be read: ${r.stderr}`);
  const { marker, looks } = JSON.parse(r.stdout);
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(marker)) throw new Error('index.html: the look marker is missing');
  // Only our own CSS values go in; "<" would end the script, so none may appear.
  const table = JSON.stringify(looks).replace(/</g, '\\u003c');
  fs.writeFileSync(index, html.replace(marker, `var looks = ${table};`));
}

// Read by V8: compile every function of the file while it streams in, off the main thread. Nearly all
// of the entry scripts runs on the first screen, and compiling it lazily, function by function on the
// main thread, was the larger part of a first start without a warm code cache.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts the page loads at once (its script tags) for eager compiling. */
export function hintEntryScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="([^"]+\.js)"/g)) {
    const file = path.join(dir, src);
    const js = fs.readFileSync(file, 'utf8');
    if (!js.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + js);
  }
}

/**
 * Puts the now card's digits face and the early view's degree sign into the page itself, so the
 * first frame draws with them.
 */
export function inlineDigitsFace(dir) {
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  for (const file of ['fonts/digits-200.woff2', 'fonts/early/early-0.woff2']) {
    const ref = `url(/${file})`;
    if (!html.includes(ref)) throw new Error(`index.html: the face ${file} is missing`);
    const bytes = fs.readFileSync(path.join(dir, file));
    html = html.replaceAll(ref, `url(data:font/woff2;base64,${bytes.toString('base64')})`);
  }
  fs.writeFileSync(index, html);
}

/** Writes .br and .gz copies beside each text file, so the server never compresses them per request. */
export function precompress(dir) {
  for (const rel of filesUnder(dir)) {
    if (!TEXT_FILES.test(rel)) continue;
    const file = path.join(dir, rel);
    const bytes = fs.readFileSync(file);
    if (bytes.length < 256) continue;
    fs.writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    fs.writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/**
 * Writes where the intro's mascot files are, by density, into the page: a new user's page asks for
 * the one the screen takes before the app runs (the mascot is the intro's largest paint).
 */
export function writeIntroArt(dir) {
  const artDir = path.join(dir, 'assets/assets/art');
  const art = {};
  for (const f of fs.existsSync(artDir) ? fs.readdirSync(artDir) : []) {
    const m = /^nimbrel\.[0-9a-f]+(?:@(\d+)x)?\.png$/.exec(f);
    if (m) art[m[1] ?? '1'] = `/assets/assets/art/${f}`;
  }
  if (Object.keys(art).length === 0) throw new Error('the build has no mascot image');
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const marker = 'var art = {}; /* intro art */';
  if (!html.includes(marker)) throw new Error('index.html: the intro art marker is missing');
  fs.writeFileSync(index, html.replace(marker, `var art = ${JSON.stringify(art)};`));
}

/** Exports the web build when it is missing or older than its sources. */
export function ensureWebBuild() {
  const stamp = path.join(distDir, '.sources');
  const want = webSourcesHash();
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8').trim() === want) return;
  console.log('Building the web app …');
  if (run('node', [path.join(appDir, 'scripts/copy-fonts.mjs')]) !== 0) {
    console.error('Copying the web fonts failed');
    process.exit(1);
  }
  if (run('node', [path.join(appDir, 'scripts/copy-vendor.mjs')]) !== 0) {
    console.error('Copying the PNG encoder library failed');
    process.exit(1);
  }
  // Built beside and swapped in whole, so a server already serving the old build never sees half a one.
  const fresh = `${distDir}.building`;
  fs.rmSync(fresh, { recursive: true, force: true });
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh, '--clear'], {
    cwd: appDir,
    // Tree shaking keeps the first load inside its budget.
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      // This build is served by the local server, whose legal pages are plain http.
      EXPO_PUBLIC_WEB_SCHEME: process.env.EXPO_PUBLIC_WEB_SCHEME ?? 'http',
    },
  });
  if (status !== 0) {
    console.error('The web build failed');
    process.exit(1);
  }
  hintEntryScripts(fresh);
  writeChunkTable(fresh);
  writeEarlyLooks(fresh);
  writeIntroArt(fresh);
  inlineDigitsFace(fresh);
  precompress(fresh);
  fs.writeFileSync(path.join(fresh, '.sources'), want);
  const old = `${distDir}.old`;
  fs.rmSync(old, { recursive: true, force: true });
  if (fs.existsSync(distDir)) fs.renameSync(distDir, old);
  fs.renameSync(fresh, distDir);
  fs.rmSync(old, { recursive: true, force: true });
}
