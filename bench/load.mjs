// Holds many clients at once for a while across the weather, places and share paths, and fails on any
// error. Run: npm run bench:load -w bench  (CLIENTS and SECONDS override 200 and 30).
import http from 'node:http';
import { pct, startServer } from './spawn.mjs';

const CLIENTS = Number(process.env.CLIENTS ?? 200);
const SECONDS = Number(process.env.SECONDS ?? 30);
const PLACES = [
  'seoul-gangnam',
  'seoul-jongno',
  'busan-haeundae',
  'incheon-namdong',
  'jeju-jeju',
  'daegu-suseong',
];
/** A client adds at most this many places of its own, well under the per-account cap. */
const OWN_PLACES = 5;

const latencies = new Map();
const errors = new Map();
const note = (name, ms) => {
  if (!latencies.has(name)) latencies.set(name, []);
  latencies.get(name).push(ms);
};

// Plain keep-alive connections: the load generator must cost less than the server it measures.
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function request(url, method, headers, payload) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function call(origin, name, method, url, { token, body } = {}) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const s = performance.now();
  const fail = (why) => errors.set(`${name} ${why}`, (errors.get(`${name} ${why}`) ?? 0) + 1);
  try {
    const { status, text } = await request(
      origin + url,
      method,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
    );
    note(name, performance.now() - s);
    if (status >= 400) {
      fail(status);
      return undefined;
    }
    return text.startsWith('{') ? JSON.parse(text) : text;
  } catch (e) {
    fail(e.code ?? e.message);
    return undefined;
  }
}

async function client(origin, n, until) {
  const signUp = await call(origin, 'sign-up', 'POST', '/v1/auth/sandbox', {
    body: { nickname: `부하${n}`, device: `load-${n}-${Date.now()}` },
  });
  const token = signUp?.token;
  if (!token) return;
  const shares = [];
  let own = 0;
  for (let i = 0; performance.now() < until; i++) {
    const place = PLACES[(n + i) % PLACES.length];
    const step = i % 10;
    if (step < 4)
      await call(origin, 'weather bundle', 'GET', `/v1/weather/${place}?cold=${(i % 3) - 1}`, { token });
    else if (step === 4)
      await call(origin, 'weather hourly', 'GET', `/v1/weather/${place}/hourly`, { token });
    else if (step === 5) await call(origin, 'places list', 'GET', '/v1/places', { token });
    else if (step === 6) {
      if (own < OWN_PLACES) {
        own += 1;
        await call(origin, 'places add', 'POST', '/v1/places', {
          token,
          body: { name: `곳${own}`, lat: 37.4 + (n % 50) * 0.004, lon: 127 + own * 0.01 },
        });
      } else
        await call(origin, 'places search', 'GET', `/v1/places/search?q=${encodeURIComponent('해운대')}`);
    } else if (step === 7) {
      const made = await call(origin, 'share create', 'POST', '/v1/shares', {
        token,
        body: {
          card_type: 'today',
          title: '맑음',
          body: '산책하기 좋은 날',
          tone: 'warm',
          theme: 'sky',
          place_name: '강남구',
        },
      });
      if (made?.id) shares.push(made.id);
    } else if (shares.length > 0) {
      await call(origin, 'share page', 'GET', `/s/${shares[i % shares.length]}`);
    } else await call(origin, 'weather weekly', 'GET', `/v1/weather/${place}/weekly`, { token });
  }
}

// ORIGIN aims the load at a server that is already running (started with a high SIGNUP_LIMIT).
const { origin, stop } = process.env.ORIGIN
  ? { origin: process.env.ORIGIN, stop: () => {} }
  : await startServer({ SIGNUP_LIMIT: String(CLIENTS * 10) });
try {
  const until = performance.now() + SECONDS * 1000;
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(origin, n, until)));
  const secs = (performance.now() - t0) / 1000;
  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  console.log(
    `${CLIENTS} clients for ${secs.toFixed(1)} s: ${all.length} requests, ${(all.length / secs).toFixed(0)} req/s`,
  );
  console.log(`all: p50 ${pct(all, 0.5).toFixed(2)} ms, p99 ${pct(all, 0.99).toFixed(2)} ms`);
  for (const [name, list] of [...latencies.entries()].sort()) {
    list.sort((a, b) => a - b);
    console.log(
      `  ${name}: ${list.length} requests, p50 ${pct(list, 0.5).toFixed(2)} ms, p99 ${pct(list, 0.99).toFixed(2)} ms`,
    );
  }
  const failed = [...errors.values()].reduce((a, b) => a + b, 0);
  if (failed > 0) {
    console.log(`${failed} errors:`);
    for (const [what, n] of errors) console.log(`  ${what}: ${n}`);
    process.exitCode = 1;
  } else console.log('no errors');
} finally {
  agent.destroy();
  stop();
}
