// Holds many clients at once for a while across the weather, places and share paths, and fails on any
// error. Run: npm run bench:load -w bench  (CLIENTS and SECONDS override 200 and 30).
import { jsonClient } from './jsonCalls.mjs';
import { startServer } from './spawn.mjs';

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

const { call: callJson, printLatencies, printErrors, destroy } = jsonClient(CLIENTS);

/** The answer's body, or undefined when it failed. */
async function call(origin, name, method, url, opts) {
  const res = await callJson(origin, name, method, url, opts);
  return res.status > 0 && res.status < 400 ? res.body : undefined;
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
  printLatencies(`${CLIENTS} clients`, secs);
  if (printErrors() > 0) process.exitCode = 1;
  else console.log('no errors');
} finally {
  destroy();
  stop();
}
