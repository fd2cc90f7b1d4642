import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabaseUrl } from './harness.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

const running: ChildProcess[] = [];
afterEach(() => {
  for (const c of running.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});

async function start(dataDir: string, port: number): Promise<{ origin: string; child: ChildProcess }> {
  const databaseUrl = await testDatabaseUrl(dataDir);
  // The server itself, with the TypeScript loader in it: tsx's command line would put a process of its own
  // in between, and SIGKILL would end that one and leave the server running.
  const child = spawn(
    process.execPath,
    [
      '--import',
      pathToFileURL(path.join(root, 'node_modules/tsx/dist/esm/index.mjs')).href,
      path.join(root, 'server/src/main.ts'),
    ],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
        LOG: 'off',
        SIGNUP_LIMIT: '1000',
      },
      stdio: 'ignore',
    },
  );
  running.push(child);
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 400; i++) {
    try {
      if ((await fetch(`${origin}/v1/app`)).ok) return { origin, child };
    } catch {
      // still starting
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

async function post(origin: string, url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(origin + url, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('a server killed in the middle of writing', () => {
  it('has every write it acknowledged after a restart', { timeout: 60_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-crash-'));
    const port = await freePort();
    const first = await start(dataDir, port);
    const tokens: string[] = [];
    for (let n = 0; n < 6; n++) {
      const res = await post(first.origin, '/v1/auth/sandbox', { nickname: `k${n}`, device: `crash-${n}` });
      tokens.push(res.body.token as string);
    }

    const places = new Map<string, string[]>(tokens.map((t) => [t, []]));
    const shares: string[] = [];
    let killed = false;
    const writer = async (token: string, n: number) => {
      for (let i = 0; !killed && i < 45; i++) {
        try {
          const name = `곳${n}-${i}`;
          const p = await post(first.origin, '/v1/places', { name, lat: 37.5, lon: 127 }, token);
          if (p.status === 200) places.get(token)!.push(name);
          const s = await post(
            first.origin,
            '/v1/shares',
            {
              card_type: 'today',
              title: `t${n}-${i}`,
              body: 'b',
              tone: 'plain',
              theme: 'sky',
              place_name: '강남구',
            },
            token,
          );
          if (s.status === 200) shares.push(s.body.id as string);
        } catch {
          return; // the connection died with the server
        }
      }
    };
    const writing = Promise.all(tokens.map((t, n) => writer(t, n)));
    await new Promise((r) => setTimeout(r, 600));
    killed = true;
    const exited = new Promise((r) => first.child.once('exit', r));
    first.child.kill('SIGKILL');
    await Promise.all([writing, exited]);

    const acknowledged = [...places.values()].reduce((a, l) => a + l.length, 0);
    expect(acknowledged).toBeGreaterThan(0);
    expect(shares.length).toBeGreaterThan(0);

    const second = await start(dataDir, port);
    for (const [token, names] of places) {
      const r = await fetch(`${second.origin}/v1/places`, { headers: { authorization: `Bearer ${token}` } });
      const list = ((await r.json()) as { places: { name: string }[] }).places.map((p) => p.name);
      for (const name of names) expect(list).toContain(name);
    }
    for (const id of shares) expect((await fetch(`${second.origin}/s/${id}`)).status).toBe(200);
    second.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
