// JSON requests over plain keep-alive connections, timed by name, for the load benchmarks: the load
// generator must cost less than the server it measures.
import http from 'node:http';
import { pct } from './spawn.mjs';

/** A client of `maxSockets` connections; `call` times each request under its name and counts failures. */
export function jsonClient(maxSockets) {
  const latencies = new Map();
  const errors = new Map();
  const agent = new http.Agent({ keepAlive: true, maxSockets });

  function request(url, method, headers, payload) {
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method, headers, agent }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(payload);
    });
  }

  /** One request; answers status (0 when no answer came) and body. Statuses in `expected` are not errors. */
  async function call(origin, name, method, url, { token, body, expected = [] } = {}) {
    const headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const s = performance.now();
    const fail = (why) => errors.set(`${name} ${why}`, (errors.get(`${name} ${why}`) ?? 0) + 1);
    try {
      const res = await request(
        origin + url,
        method,
        headers,
        body === undefined ? undefined : JSON.stringify(body),
      );
      if (!latencies.has(name)) latencies.set(name, []);
      latencies.get(name).push(performance.now() - s);
      if (res.status >= 400 && !expected.includes(res.status)) fail(res.status);
      return { status: res.status, body: res.text.startsWith('{') ? JSON.parse(res.text) : res.text };
    } catch (e) {
      fail(e.code ?? e.message);
      return { status: 0, body: undefined };
    }
  }

  /** Prints the count, rate and p50/p99 of all requests and of each name, after `head`. */
  function printLatencies(head, secs) {
    const all = [...latencies.values()].flat().sort((a, b) => a - b);
    console.log(
      `${head} for ${secs.toFixed(1)} s: ${all.length} requests, ${(all.length / secs).toFixed(0)} req/s`,
    );
    console.log(`all: p50 ${pct(all, 0.5).toFixed(2)} ms, p99 ${pct(all, 0.99).toFixed(2)} ms`);
    for (const [name, list] of [...latencies.entries()].sort()) {
      list.sort((a, b) => a - b);
      console.log(
        `  ${name}: ${list.length} requests, p50 ${pct(list, 0.5).toFixed(2)} ms, p99 ${pct(list, 0.99).toFixed(2)} ms`,
      );
    }
  }

  /** Prints the errors by kind, if any; answers how many there were. */
  function printErrors() {
    const failed = [...errors.values()].reduce((a, b) => a + b, 0);
    if (failed > 0) {
      console.log(`${failed} errors:`);
      for (const [what, n] of errors) console.log(`  ${what}: ${n}`);
    }
    return failed;
  }

  return { call, printLatencies, printErrors, destroy: () => agent.destroy() };
}
