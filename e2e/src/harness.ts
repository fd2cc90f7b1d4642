// Starts the real server on a free port with a fresh data folder, and Debian's Chromium against it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { BROWSER_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/freePort.mjs';

/**
 * Two levels up from e2e/src, worked out from this module's own location, so the paths built on it
 * do not depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export interface Running {
  origin: string;
  dataDir: string;
  /** Stops the process but keeps its data, for `resume`. */
  pause(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** `env` adds server settings, for a journey that needs other limits than the defaults. */
export async function startServer(env: Record<string, string> = {}): Promise<Running> {
  // Chosen once and reused by `resume`, so `origin` stays valid across a pause.
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-e2e-'));
  // Reassigned by `resume`; `halt` reads the variable when called, so it acts on the newest
  // process.
  let child = await spawnServer(port, dataDir, env);
  const halt = async () => {
    if (child.exitCode !== null) return;
    child.kill('SIGTERM');
    // Waiting for the exit, not just sending the signal, means the old process no longer holds the
    // port or writes to the data folder when the caller goes on.
    await new Promise((r) => child.once('exit', r));
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    dataDir,
    pause: halt,
    async resume() {
      child = await spawnServer(port, dataDir, env);
    },
    async stop() {
      // The process must be gone before its data folder is deleted, or it could still be writing
      // there.
      await halt();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves only once the server answers over HTTP, so callers can load pages straight away.
 * `extra` is spread after PORT, HOST and DATA_DIR but before WEB_DIR, DEV_AUTH and the two limits,
 * so those later values win over it.
 */
async function spawnServer(
  port: number,
  dataDir: string,
  extra: Record<string, string>,
): Promise<ChildProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        ...extra,
        WEB_DIR: path.join(root, 'app/dist'),
        // Journeys sign in through the development provider, all from one address.
        DEV_AUTH: 'on',
        SIGNUP_LIMIT: '100000',
        REDEEM_LIMIT: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Collects both output streams for the error messages below. Reading them also keeps the pipes
  // from filling up and blocking the child.
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Checked before each try, so a server that exits during startup fails at once with its output
    // instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`server exited: ${log}`);
    try {
      const r = await fetch(`${origin}/v1/app`);
      // A refused connection throws and an error status falls through; both lead to another try
      // 150 ms later, until the deadline.
      if (r.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start: ${log}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return child;
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH or in CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
}

/**
 * At scale factor 2 a 390 by 844 viewport gives screenshots of 780 by 1688 pixels.
 */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

/**
 * Each call makes a separate context with its own storage, so tests sharing a browser do not see
 * each other's state. The caller closes it.
 */
export async function phone(
  browser: Browser,
  opts: { locale?: string; dark?: boolean; timezoneId?: string } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    locale: opts.locale ?? 'ko-KR',
    timezoneId: opts.timezoneId ?? 'Asia/Seoul',
    colorScheme: opts.dark ? 'dark' : 'light',
  });
}

export async function shot(page: Page, name: string): Promise<string> {
  // Does nothing when the folder already exists. A picture with the same name is overwritten.
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** One server and one browser shared by a file's tests, started before them and stopped after. */
export function sharedStack(env: Record<string, string> = {}): {
  readonly server: Running;
  readonly browser: Browser;
} {
  let server: Running | undefined;
  let browser: Browser | undefined;
  // Registers hooks, so `sharedStack` has to be called while the test file is being collected, not
  // inside a test.
  beforeAll(async () => {
    server = await startServer(env);
    browser = await launch();
  });
  afterAll(async () => {
    // Either may be undefined if startup failed halfway; `?.` still lets the one that did start be
    // shut down.
    await browser?.close();
    await server?.stop();
  });
  // Getters, because callers get this object before `beforeAll` has run. Destructuring it at the
  // top of a test file would read them too early and throw.
  return {
    get server() {
      if (!server) throw new Error('the server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}
