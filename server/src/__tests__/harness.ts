import type { FastifyInstance, InjectOptions } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { buildApp, type AppOptions } from '../app.js';
import { type ServerConfig, localConfig } from '../core/config.js';

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  config: ServerConfig;
  /** JSON request; answers the status and the parsed body. */
  call(
    method: InjectOptions['method'],
    url: string,
    opts?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: Json }>;
  sandbox(nickname?: string): Promise<string>;
  devToken(provider: string, email: string): Promise<string>;
}

// Answers are checked field by field; this keeps those reads typed without casts at every step.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

const open: FastifyInstance[] = [];
afterEach(async () => {
  while (open.length) await open.pop()!.close();
});

export async function harness(over: Partial<ServerConfig> = {}, options: AppOptions = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-test-'));
  const config = localConfig(dataDir, over);
  const app = await buildApp(config, options);
  open.push(app);
  let devices = 0;
  const call: Harness['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await app.inject({
      method,
      url,
      headers,
      payload: opts.body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(opts.body),
    });
    let body: Json = res.body;
    try {
      body = JSON.parse(res.body);
    } catch {
      // pages answer HTML
    }
    return { status: res.statusCode, body };
  };
  return {
    app,
    dataDir,
    config,
    call,
    async sandbox(nickname = '하늘') {
      // A device holds one sandbox account, so every account here comes from a device of its own.
      devices += 1;
      const res = await call('POST', '/v1/auth/sandbox', {
        body: { nickname, device: `mk1x2y3z4a-${devices}` },
      });
      return res.body.token as string;
    },
    async devToken(provider, email) {
      const res = await call('POST', `/dev-auth/${provider}/token`, {
        body: { email, name: email.split('@')[0] },
      });
      return res.body.token as string;
    },
  };
}
