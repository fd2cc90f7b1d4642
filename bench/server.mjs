// Latency and throughput of the weather paths under concurrent load on loopback.
// Bounded: a fixed number of requests per path, then it stops. Run: npm run bench:server -w bench
import http from 'node:http';
import os from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { pct, startServer } from './spawn.mjs';

/** Load comes from several threads, so the generator is not what runs out of CPU first. */
const THREADS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));

// One client shows a request's own time; 200 at once show throughput under load.
const LOADS = [
  { clients: 1, requests: 3000 },
  { clients: 200, requests: 40_000 },
];
const PLACES = [
  'seoul-gangnam',
  'seoul-jongno',
  'busan-haeundae',
  'incheon-namdong',
  'daegu-suseong',
  'jeju-jeju',
];

// Plain keep-alive connections, one per client: the load generator must cost less than the server.
function get(agent, url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });
}

async function loadHere(origin, pathFor, concurrency, requests) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const lat = [];
  let next = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        const i = next++;
        const s = performance.now();
        const status = await get(agent, origin + pathFor(i));
        if (status !== 200) failed++;
        lat.push(performance.now() - s);
      }
    }),
  );
  agent.destroy();
  return { lat, failed, secs: (performance.now() - t0) / 1000 };
}

/** Splits the clients over threads (one thread for a single client) and merges their figures. */
async function load(origin, name, concurrency, requests) {
  const threads = concurrency === 1 ? 1 : THREADS;
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const share = Math.floor(concurrency / threads) + (t < concurrency % threads ? 1 : 0);
      const asked = Math.floor(requests / threads);
      return new Promise((resolve, reject) => {
        const w = new Worker(new URL(import.meta.url), {
          workerData: { origin, name, concurrency: share, requests: asked },
        });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  const lat = parts.flatMap((p) => p.lat).sort((a, b) => a - b);
  const secs = Math.max(...parts.map((p) => p.secs));
  const failed = parts.reduce((a, p) => a + p.failed, 0);
  return { p50: pct(lat, 0.5), p99: pct(lat, 0.99), rps: lat.length / secs, failed };
}

const PATHS = {
  bundle: (i) => `/v1/weather/${PLACES[i % PLACES.length]}?cold=${(i % 3) - 1}`,
  hourly: (i) => `/v1/weather/${PLACES[i % PLACES.length]}/hourly?hours=48&back=6&cold=0`,
};

async function main() {
  // WORKERS (one process per core with "auto") is passed through to the server.
  const { origin, stop } = await startServer();
  console.log(`server processes: ${process.env.WORKERS ?? 1}`);
  try {
    for (const name of Object.keys(PATHS)) {
      await load(origin, name, 32, 3000); // warm-up
      for (const { clients, requests } of LOADS) {
        const r = await load(origin, name, clients, requests);
        console.log(
          `${name}: p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.rps.toFixed(0)} req/s ` +
            `(${requests} requests, ${clients} at once${r.failed ? `, ${r.failed} failed` : ''})`,
        );
      }
    }
  } finally {
    stop();
  }
}

if (isMainThread) await main();
else {
  const { origin, name, concurrency, requests } = workerData;
  parentPort.postMessage(await loadHere(origin, PATHS[name], concurrency, requests));
}
