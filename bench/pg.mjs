// Two server instances over one PostgreSQL, as behind a load balancer: 200 clients whose requests
// alternate between them, some sent to both at once. Prints p50/p99 and then checks every account's
// points ledger and places against the writes the clients saw acknowledged: nothing lost, nothing twice.
// Run: npm run bench:pg -w bench  (CLIENTS and SECONDS override 200 and 20; DATABASE_URL or NIMBREL_PG_URL
// aims it at a running PostgreSQL, otherwise a throw-away one is started with scripts/pg.sh).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../scripts/lib.mjs';
import { jsonClient } from './jsonCalls.mjs';
import { startServer } from './spawn.mjs';

const CLIENTS = Number(process.env.CLIENTS ?? 200);
const SECONDS = Number(process.env.SECONDS ?? 20);
const PLACES = ['seoul-gangnam', 'seoul-jongno', 'busan-haeundae', 'incheon-namdong', 'jeju-jeju'];
const SHARE_CAP = 3;
const DELTA = { signup: 100, daily_visit: 10, share: 20, invite: 300, invited: 200 };

const { call, printLatencies, printErrors, destroy } = jsonClient(CLIENTS * 2);

const shareBody = (i) => ({
  card_type: 'today',
  title: `맑음 ${i}`,
  body: '산책하기 좋은 날',
  tone: 'warm',
  theme: 'sky',
  place_name: '강남구',
});

/** What one client saw acknowledged, to hold the database to afterwards. */
function newTally() {
  return { token: '', code: '', basePlaces: 0, placesAdded: 0, shares: 0, redeemed: 0, invitedBy: 0 };
}

async function client(origins, n, tallies, until) {
  const at = (i) => origins[(n + i) % origins.length];
  const t = tallies[n];
  const signUp = await call(at(0), 'sign-up', 'POST', '/v1/auth/sandbox', {
    body: { nickname: `부하${n}`, device: `pg-load-${n}-${Date.now()}` },
  });
  t.token = signUp.body?.token;
  if (!t.token) return;
  const token = t.token;
  t.basePlaces = (await call(at(1), 'places list', 'GET', '/v1/places', { token })).body.places.length;
  t.code = (await call(at(0), 'invite code', 'GET', '/v1/invites/me', { token })).body.code;
  for (let i = 0; performance.now() < until; i++) {
    const step = i % 8;
    if (step === 0) {
      // The day's visit asked of both instances at once: it must count once.
      await Promise.all(origins.map((o) => call(o, 'me', 'GET', '/v1/me', { token })));
    } else if (step === 1) {
      const added = await call(at(i), 'places add', 'POST', '/v1/places', {
        token,
        body: { name: `곳${i}`, lat: 37.4 + (n % 50) * 0.004, lon: 127 + (i % 40) * 0.005 },
        expected: [409],
      });
      if (added.status === 200) t.placesAdded += 1;
    } else if (step === 2) {
      // Two shares at once on the two instances, around the daily cap of the share award.
      const made = await Promise.all(
        origins.map((o, k) =>
          call(o, 'share create', 'POST', '/v1/shares', { token, body: shareBody(i + k) }),
        ),
      );
      t.shares += made.filter((m) => m.status === 200).length;
    } else if (step === 3 && n % 2 === 1 && tallies[n - 1].code && t.redeemed === 0 && t.invitedBy === 0) {
      // The same invite code redeemed on both instances at once: exactly one may succeed.
      const tries = await Promise.all(
        origins.map((o) =>
          call(o, 'invite redeem', 'POST', '/v1/invites/redeem', {
            token,
            body: { code: tallies[n - 1].code },
            expected: [409],
          }),
        ),
      );
      const ok = tries.filter((r) => r.status === 200).length;
      t.redeemed += ok;
      tallies[n - 1].invitedBy += ok;
      if (ok === 0) t.redeemed = -1; // both refused: counted as a fault below
    } else if (step === 4) await call(at(i), 'points', 'GET', '/v1/points', { token });
    else if (step === 5) await call(at(i), 'places list', 'GET', '/v1/places', { token });
    else
      await call(at(i), 'weather bundle', 'GET', `/v1/weather/${PLACES[(n + i) % PLACES.length]}`, { token });
  }
}

/** Every account's ledger and places, read back, against what its client saw acknowledged. */
async function audit(origins, tallies) {
  const faults = [];
  let rows = 0;
  let sum = 0;
  for (const [n, t] of tallies.entries()) {
    if (!t.token) continue;
    const points = (await call(origins[n % 2], 'audit', 'GET', '/v1/points', { token: t.token })).body;
    const places = (await call(origins[(n + 1) % 2], 'audit', 'GET', '/v1/places', { token: t.token })).body;
    const count = (code) => points.ledger.filter((e) => e.rule_code === code).length;
    const expected = {
      signup: 1,
      daily_visit: 1,
      share: Math.min(SHARE_CAP, t.shares),
      invited: Math.max(0, t.redeemed),
      invite: t.invitedBy,
    };
    for (const [code, want] of Object.entries(expected)) {
      if (count(code) !== want) faults.push(`client ${n}: ${count(code)} ${code} awards, expected ${want}`);
    }
    const want = Object.entries(expected).reduce((a, [code, k]) => a + DELTA[code] * k, 0);
    const listed = points.ledger.reduce((a, e) => a + e.delta, 0);
    if (points.balance !== want || listed !== want)
      faults.push(`client ${n}: balance ${points.balance}, ledger sum ${listed}, expected ${want}`);
    if (t.redeemed > 1 || t.redeemed < 0) faults.push(`client ${n}: ${t.redeemed} redemptions of one code`);
    if (places.places.length !== t.basePlaces + t.placesAdded)
      faults.push(`client ${n}: ${places.places.length} places, expected ${t.basePlaces + t.placesAdded}`);
    if (new Set(places.places.map((p) => p.id)).size !== places.places.length)
      faults.push(`client ${n}: a place listed twice`);
    rows += points.ledger.length;
    sum += listed;
  }
  return { faults, rows, sum };
}

async function database() {
  const given = process.env.DATABASE_URL ?? process.env.NIMBREL_PG_URL;
  if (given) return { url: given, stop: () => {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-bench-pg-'));
  const script = path.join(root, 'scripts/pg.sh');
  const url = execFileSync('bash', [script, 'start', dir], { encoding: 'utf8' }).trim();
  return { url, stop: () => execFileSync('bash', [script, 'stop', dir]) };
}

const db = await database();
const servers = [];
try {
  // Each instance has a data folder of its own: nothing on disk is shared, only the database.
  const env = {
    DATABASE_URL: db.url,
    SIGNUP_LIMIT: String(CLIENTS * 10),
    REDEEM_LIMIT: String(CLIENTS * 10),
    DATABASE_POOL_MAX: process.env.DATABASE_POOL_MAX ?? '20',
  };
  servers.push(await startServer(env));
  servers.push(await startServer(env));
  const origins = servers.map((s) => s.origin);
  const tallies = Array.from({ length: CLIENTS }, newTally);
  const t0 = performance.now();
  await Promise.all(tallies.map((_, n) => client(origins, n, tallies, t0 + SECONDS * 1000)));
  const secs = (performance.now() - t0) / 1000;
  printLatencies(`2 instances on one PostgreSQL, ${CLIENTS} clients`, secs);
  const { faults, rows, sum } = await audit(origins, tallies);
  const signedUp = tallies.filter((t) => t.token).length;
  console.log(`audit: ${signedUp} accounts, ${rows} ledger rows summing to ${sum} P`);
  const failed = printErrors();
  if (faults.length > 0) {
    console.log(`${faults.length} lost or duplicated writes:`);
    for (const f of faults.slice(0, 20)) console.log(`  ${f}`);
  } else console.log('no lost or duplicated write');
  if (failed > 0 || faults.length > 0 || signedUp < CLIENTS) process.exitCode = 1;
} finally {
  destroy();
  for (const s of servers) s.stop();
  db.stop();
}
