// Latency and throughput of the weather paths under concurrent load on loopback.
// Bounded: a fixed number of requests per path, then it stops. Run: npm run bench:server -w bench
import { pct, startServer } from './spawn.mjs';

const REQUESTS = 3000;
// One client shows a request's own time; 32 at once show throughput under load.
const LOADS = [1, 32];
const PLACES = [
  'seoul-gangnam',
  'seoul-jongno',
  'busan-haeundae',
  'incheon-namdong',
  'daegu-suseong',
  'jeju-jeju',
];

async function load(origin, pathFor, concurrency) {
  const lat = [];
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < REQUESTS) {
        const i = next++;
        const s = performance.now();
        const r = await fetch(origin + pathFor(i));
        await r.arrayBuffer();
        if (!r.ok) failed++;
        lat.push(performance.now() - s);
      }
    }),
  );
  const secs = (performance.now() - t0) / 1000;
  lat.sort((a, b) => a - b);
  return { p50: pct(lat, 0.5), p99: pct(lat, 0.99), rps: REQUESTS / secs, failed };
}

async function main() {
  const { origin, stop } = await startServer();
  try {
    const paths = {
      bundle: (i) => `/v1/weather/${PLACES[i % PLACES.length]}?cold=${(i % 3) - 1}`,
      hourly: (i) => `/v1/weather/${PLACES[i % PLACES.length]}/hourly?hours=48&back=6&cold=0`,
    };
    for (const [name, pathFor] of Object.entries(paths)) {
      await load(origin, pathFor, 32); // warm-up
      for (const concurrency of LOADS) {
        const r = await load(origin, pathFor, concurrency);
        console.log(
          `${name}: p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.rps.toFixed(0)} req/s ` +
            `(${REQUESTS} requests, ${concurrency} at once${r.failed ? `, ${r.failed} failed` : ''})`,
        );
      }
    }
  } finally {
    stop();
  }
}

await main();
