// Latency and throughput of the weather paths under concurrent load on loopback, asked as a browser
// asks (brotli or gzip accepted). Bounded: a fixed number of requests per path, then it stops.
// Run: npm run bench:server -w bench  (WORKERS=1, a number or auto measures that many server processes;
// THREADS sets the client's threads; LOG=on keeps the request log; BENCH_ONLY picks paths).
import fs from 'node:fs';
import os from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { drive, requestBytes } from './httpLoad.mjs';
import { pct, startServer } from './spawn.mjs';

/** The client runs on the same cores as the server: a few threads, each driving many connections. */
const THREADS = Number(
  process.env.THREADS ?? Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 5))),
);
// Two server processes in five cores: the client and whatever else runs here share them, and a process
// with more connections answers each for less CPU (batched wake-ups). On this 15-core machine, busy with
// other jobs, 6 processes gave the most bundles per second and the lowest p99; 15 gave half as many.
const WORKERS = process.env.WORKERS ?? String(Math.max(1, Math.round((os.availableParallelism() * 2) / 5)));
// BENCH_ONLY=bundle,hourly measures only those paths (bundle, revalidated, own, hourly).
const ONLY = process.env.BENCH_ONLY?.split(',');

// One client shows a request's own time; 200 at once show throughput under load.
const LOADS = [
  { clients: 1, requests: 3000 },
  { clients: 200, requests: 60_000 },
];
const PLACES = [
  'seoul-gangnam',
  'seoul-jongno',
  'busan-haeundae',
  'incheon-namdong',
  'daegu-suseong',
  'jeju-jeju',
];
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };

/** Every path as a list of requests each connection cycles through, built once. */
function paths(own) {
  const bundles = PLACES.flatMap((p) => [-1, 0, 1].map((cold) => `/v1/weather/${p}?cold=${cold}`));
  return {
    bundle: { name: 'bundle', requests: bundles.map((path) => ({ path, headers: BROWSER })) },
    // The app asks again with the tag it holds; within the minute the answer is a bodiless 304.
    revalidated: {
      name: 'bundle, revalidated',
      revalidate: true,
      requests: bundles.map((path) => ({ path, headers: BROWSER })),
    },
    // A user's own place: the token is checked in the database on every request.
    own: {
      name: 'bundle of an own place',
      requests: [
        { path: `/v1/weather/${own.place}`, headers: { ...BROWSER, authorization: `Bearer ${own.token}` } },
      ],
    },
    hourly: {
      name: 'hourly',
      requests: PLACES.map((p) => ({
        path: `/v1/weather/${p}/hourly?hours=48&back=6&cold=0`,
        headers: BROWSER,
      })),
    },
  };
}

/** One thread's share of the connections, every answer's time and status kept. */
function loadHere({ origin, requests, connections, amount }) {
  const { hostname, port } = new URL(origin);
  return drive({
    host: hostname,
    port: Number(port),
    connections,
    amount,
    requests: requests.map((r) => requestBytes(`${hostname}:${port}`, r.path, r.headers)),
  });
}

/** CPU seconds of a process and its descendants, read from /proc (Linux only; zero elsewhere). */
function treeCpu(rootPid) {
  const tick = 100; // USER_HZ on Linux
  let procs;
  try {
    procs = fs
      .readdirSync('/proc')
      .filter((d) => /^\d+$/.test(d))
      .map((pid) => {
        try {
          const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
          const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
          return { pid: Number(pid), ppid: Number(f[1]), cpu: (Number(f[11]) + Number(f[12])) / tick };
        } catch {
          return undefined;
        }
      })
      .filter(Boolean);
  } catch {
    return { total: 0, each: new Map() };
  }
  const inTree = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs)
      if (!inTree.has(p.pid) && inTree.has(p.ppid)) {
        inTree.add(p.pid);
        grew = true;
      }
  }
  const each = new Map(procs.filter((p) => inTree.has(p.pid)).map((p) => [p.pid, p]));
  return { total: [...each.values()].reduce((a, p) => a + p.cpu, 0), each };
}

/** Busy and total jiffies of the whole machine. */
function machineCpu() {
  try {
    const f = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    const idle = f[3] + f[4];
    const total = f.reduce((a, b) => a + b, 0);
    return { busy: total - idle, total };
  } catch {
    return { busy: 0, total: 0 };
  }
}

/** Splits the clients over threads (one thread for a single client) and merges their figures. */
async function load(origin, path, concurrency, requests, serverPid, serving) {
  const threads = concurrency === 1 ? 1 : Math.min(THREADS, concurrency);
  const cpu0 = process.cpuUsage();
  const server0 = treeCpu(serverPid);
  const machine0 = machineCpu();
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const connections = Math.floor(concurrency / threads) + (t < concurrency % threads ? 1 : 0);
      return new Promise((resolve, reject) => {
        const w = new Worker(new URL(import.meta.url), {
          workerData: {
            origin,
            requests: path.requests,
            connections,
            amount: Math.floor(requests / threads),
          },
        });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  const cpu = process.cpuUsage(cpu0);
  const server1 = treeCpu(serverPid);
  const machine1 = machineCpu();
  const lat = Float64Array.from(parts.flatMap((p) => Array.from(p.lat))).sort();
  const secs = Math.max(...parts.map((p) => p.secs));
  const served = [...server1.each.values()]
    .filter((p) => serving.has(p.pid))
    .map((p) => p.cpu - (server0.each.get(p.pid)?.cpu ?? 0));
  const busy =
    machine1.total > machine0.total ? (machine1.busy - machine0.busy) / (machine1.total - machine0.total) : 0;
  return {
    p50: pct(lat, 0.5),
    p99: pct(lat, 0.99),
    worst: lat[lat.length - 1],
    rps: lat.length / secs,
    count: lat.length,
    failed: parts.reduce((a, p) => a + p.failed, 0),
    bytesEach: parts.reduce((a, p) => a + p.bytes, 0) / lat.length,
    clientCores: (cpu.user + cpu.system) / 1e6 / secs,
    serverCores: (server1.total - server0.total) / secs,
    // The busiest and the idlest serving process show whether the cluster spreads the connections.
    spread: served.sort((a, b) => a - b),
    machineBusy: busy,
  };
}

/** The requests of a path with the tags the server gives now, as a client that asked before holds them. */
async function withTags(origin, path) {
  if (!path.revalidate) return path;
  const requests = await Promise.all(
    path.requests.map(async (r) => {
      const res = await fetch(origin + r.path, { headers: r.headers });
      await res.arrayBuffer();
      return { ...r, headers: { ...r.headers, 'if-none-match': res.headers.get('etag') } };
    }),
  );
  return { ...path, requests };
}

async function ownPlace(origin) {
  const post = async (url, body, token) => {
    const res = await fetch(origin + url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    return res.json();
  };
  const { token } = await post('/v1/auth/sandbox', { nickname: '측정', device: `bench-${Date.now()}` });
  const { place } = await post('/v1/places', { name: '집', lat: 37.5013, lon: 127.0396 }, token);
  return { token, place: place.id };
}

/** The processes that answer requests: the cluster's workers, or the one server process without them. */
function servingPids(serverPid) {
  const { each } = treeCpu(serverPid);
  const serverArgs = (pid) => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.ts');
    } catch {
      return false;
    }
  };
  // The spawned process is a loader that starts the server's first process; workers are its children.
  const first = [...each.values()].filter((p) => serverArgs(p.pid) && p.ppid === serverPid).map((p) => p.pid);
  const workers = [...each.values()].filter((p) => first.includes(p.ppid) && serverArgs(p.pid));
  return new Set(workers.length ? workers.map((p) => p.pid) : first);
}

const fmt = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));

async function main() {
  const { origin, stop, pid } = await startServer({
    WORKERS,
    ...(process.env.LOG ? { LOG: process.env.LOG } : {}),
  });
  try {
    const own = await ownPlace(origin);
    const [load1] = os.loadavg();
    const serving = servingPids(pid);
    console.log(
      `server processes: ${serving.size > 1 ? `${serving.size} workers and their primary` : 1} ` +
        `(WORKERS=${WORKERS}); ${os.availableParallelism()} cores; ` +
        `client: ${THREADS} threads; load average ${load1.toFixed(1)} before the run`,
    );
    const bundle = {};
    for (const [key, template] of Object.entries(paths(own))) {
      if (ONLY && !ONLY.includes(key)) continue;
      const { name } = template;
      for (const { clients, requests } of LOADS) {
        // Warm-up: every answer is in each server process's cache, the tags are the current ones.
        const path = await withTags(origin, template);
        await load(origin, path, Math.min(64, clients * 16), 4000, pid, serving);
        const r = await load(origin, path, clients, requests, pid, serving);
        if (key === 'bundle') bundle[clients] = r;
        const spread =
          r.spread.length > 1
            ? `, ${r.spread.length} workers busy ${r.spread[0].toFixed(1)}–${r.spread.at(-1).toFixed(1)} s`
            : '';
        console.log(
          `${name}: p50 ${fmt(r.p50)} ms, p99 ${fmt(r.p99)} ms, worst ${fmt(r.worst)} ms, ${r.rps.toFixed(0)} req/s ` +
            `(${r.count} requests, ${clients} at once, ${(r.bytesEach / 1024).toFixed(1)} KB each` +
            `${r.failed ? `, ${r.failed} failed` : ''})\n` +
            `  CPU: client ${r.clientCores.toFixed(2)} cores, server ${r.serverCores.toFixed(2)} cores ` +
            `(${((1000 * r.serverCores) / r.rps).toFixed(2)} ms a request)${spread}; ` +
            `machine ${(100 * r.machineBusy).toFixed(0)}% busy, load average ${os.loadavg()[0].toFixed(1)}`,
        );
      }
    }
    const [one, many] = [bundle[1], bundle[200]];
    if (one && many) {
      const short = [
        many.rps < 8000 && 'req/s',
        many.p99 > 50 && 'p99 at 200',
        one.p50 > 2 && 'p50 at 1',
      ].filter(Boolean);
      console.log(
        `goal (bundles: ≥ 8000 req/s with p99 ≤ 50 ms at 200 clients, p50 ≤ 2 ms for one): ` +
          `${many.rps.toFixed(0)} req/s, p99 ${fmt(many.p99)} ms, p50 ${fmt(one.p50)} ms for one — ` +
          `${short.length ? `short on ${short.join(', ')}` : 'met'} at load average ${os.loadavg()[0].toFixed(1)}`,
      );
    }
  } finally {
    stop();
  }
}

if (isMainThread) await main();
else parentPort.postMessage(await loadHere(workerData));
