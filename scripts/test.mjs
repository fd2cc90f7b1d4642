// npm test: every check, in order of speed, failing at the end if any failed.
import { ensureDeps, ensureWebBuild, findChromium, run } from './lib.mjs';

ensureDeps();

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types (app)', 'npx', ['tsc', '--noEmit', '-p', 'app']],
  ['types (app, native files)', 'npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.native.json']],
  ['types (server)', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['types (e2e)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['app tests', 'npx', ['jest', '--ci'], { cwd: 'app' }],
  ['server tests', 'npx', ['vitest', 'run'], { cwd: 'server' }],
  ['android build', 'node', ['scripts/native-check.mjs']],
];

// The server suite runs once more on PostgreSQL when one is given (.ci/run starts a throw-away one).
const pgUrl = process.env.NIMBREL_PG_URL;
if (pgUrl) {
  const after = steps.findIndex(([name]) => name === 'server tests') + 1;
  steps.splice(after, 0, [
    'server tests (PostgreSQL)',
    'npx',
    ['vitest', 'run'],
    { cwd: 'server', env: { DATABASE_URL: pgUrl } },
  ]);
}

const failed = [];
for (const [name, cmd, args, opts] of steps) {
  console.log(`\n── ${name}`);
  const where = opts ? { cwd: new URL(`../${opts.cwd}/`, import.meta.url).pathname, env: opts.env } : {};
  if (run(cmd, args, where) !== 0) failed.push(name);
}
if (!pgUrl) {
  if (process.env.NIMBREL_REQUIRE_PG) failed.push('server tests (PostgreSQL): NIMBREL_PG_URL is not set');
  else console.log('\nServer tests on PostgreSQL skipped: NIMBREL_PG_URL is not set (the SQLite pass ran).');
}

const chromium = findChromium();
if (!chromium && !process.env.NIMBREL_REQUIRE_BROWSER) {
  console.log('\nBrowser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');
} else {
  console.log('\n── browser tests');
  ensureWebBuild();
  if (
    run('npx', ['vitest', 'run'], {
      cwd: new URL('../e2e/', import.meta.url).pathname,
      env: { CHROMIUM_PATH: chromium ?? '' },
    }) !== 0
  )
    failed.push('browser tests');
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
