import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server is told from outside; tests build one by hand. */
export interface ServerConfig {
  dataDir: string;
  /** postgres:// address of a shared database; without it the database is SQLite in dataDir. */
  databaseUrl?: string;
  /** Connections one process keeps to PostgreSQL at most. */
  databasePoolMax?: number;
  /** The server's own key, 64 hex digits; made and kept by the server when absent. */
  serverKey?: string;
  /** Scheme, host and port the outside world reaches us by, without a trailing slash. */
  publicOrigin: string;
  /** Folder of the exported web build. */
  webDir: string;
  /** Where share links send people who do not have the app yet; defaults to our own /dl page. */
  storeUrl?: string;
  /** How people reach the operator (an e-mail address), shown on the legal pages. */
  contact?: string;
  /** HMAC secret for upload URLs; generated into dataDir when absent. */
  uploadSecret?: string;
  googleClientIds: string[];
  googleIosClientId?: string;
  appleClientId?: string;
  kakaoAppId?: string;
  naverClientId?: string;
  maxUploadBytes: number;
  /** Serve the local development sign-in provider for providers without settings; never on https. */
  devAuth: boolean;
  /** The client address comes from X-Forwarded-For (behind a reverse proxy of our own). */
  trustProxy: boolean;
  limits: Limits;
  logger: boolean;
  now: () => Date;
}

/** What one client address or account may do; every figure is a setting. */
export interface Limits {
  /** Sign-ups and sign-ins (sandbox and provider) per client address per hour. */
  signupsPerHour: number;
  /** Invite redemptions per client address per hour. */
  redeemsPerHour: number;
  /** Invite awards one inviter can earn in all. */
  inviteAwards: number;
  /** Places an account may add of its own. */
  placesPerAccount: number;
  /** Upload URLs per account per hour. */
  presignsPerHour: number;
  /** Entries the weather source keeps in memory, least recently used out. */
  weatherCacheEntries: number;
  /** Megabytes of finished weather answers kept for reuse within their minute. */
  answerCacheMb: number;
  /** A token unused this many days is no longer accepted. */
  tokenIdleDays: number;
  /** Live tokens per account; the least recently used goes beyond it. */
  tokensPerAccount: number;
}

export const DEFAULT_LIMITS: Limits = {
  signupsPerHour: 10,
  redeemsPerHour: 10,
  inviteAwards: 10,
  placesPerAccount: 50,
  presignsPerHour: 30,
  weatherCacheEntries: 200_000,
  answerCacheMb: 64,
  tokenIdleDays: 180,
  tokensPerAccount: 10,
};

const LIMIT_ENV: Record<keyof Limits, string> = {
  signupsPerHour: 'SIGNUP_LIMIT',
  redeemsPerHour: 'REDEEM_LIMIT',
  inviteAwards: 'INVITE_AWARD_CAP',
  placesPerAccount: 'PLACE_LIMIT',
  presignsPerHour: 'PRESIGN_LIMIT',
  weatherCacheEntries: 'WEATHER_CACHE_ENTRIES',
  answerCacheMb: 'ANSWER_CACHE_MB',
  tokenIdleDays: 'TOKEN_IDLE_DAYS',
  tokensPerAccount: 'TOKEN_LIMIT',
};

function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_ENV) as (keyof Limits)[]) {
    const name = LIMIT_ENV[key];
    const raw = opt(env[name]);
    if (raw === undefined) continue;
    const n = Number(raw);
    if (!Number.isInteger(n) || n <= 0)
      throw new Error(`${name} must be a positive whole number, got ${raw}`);
    limits[key] = n;
  }
  return limits;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const v = (env[name] ?? '').trim().toLowerCase();
  if (v === '' || v === 'off' || v === '0' || v === 'false') return false;
  if (v === 'on' || v === '1' || v === 'true') return true;
  throw new Error(`${name} must be on or off, got ${env[name]}`);
}

/** The development provider mints a sign-in for any e-mail: never on a public https origin. */
export function checkDevAuth(config: Pick<ServerConfig, 'devAuth' | 'publicOrigin'>): void {
  if (config.devAuth && new URL(config.publicOrigin).protocol === 'https:') {
    throw new Error(
      'DEV_AUTH=on is refused with an https PUBLIC_ORIGIN: it would let anyone sign in as anyone',
    );
  }
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function opt(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

function workersOf(raw: string | undefined): number {
  const v = (raw ?? '').trim().toLowerCase();
  if (v === '') return 1;
  if (v === 'auto') return os.availableParallelism();
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`WORKERS must be a positive whole number or auto, got ${raw}`);
  return n;
}

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig & { port: number; host: string; workers: number } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  const host = opt(env.HOST) ?? '127.0.0.1';
  const maxUploadBytes = Number(env.MAX_UPLOAD_BYTES ?? 5 * 1024 * 1024);
  if (!Number.isInteger(maxUploadBytes) || maxUploadBytes <= 0) {
    throw new Error(`MAX_UPLOAD_BYTES must be a positive whole number, got ${env.MAX_UPLOAD_BYTES}`);
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const databaseUrl = opt(env.DATABASE_URL);
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  const poolRaw = opt(env.DATABASE_POOL_MAX);
  const databasePoolMax = poolRaw === undefined ? undefined : Number(poolRaw);
  if (databasePoolMax !== undefined && (!Number.isInteger(databasePoolMax) || databasePoolMax < 1)) {
    throw new Error(`DATABASE_POOL_MAX must be a positive whole number, got ${poolRaw}`);
  }
  const serverKey = opt(env.SERVER_KEY);
  if (serverKey !== undefined && !/^[0-9a-f]{64}$/i.test(serverKey)) {
    throw new Error('SERVER_KEY must be 64 hexadecimal digits');
  }
  const config = {
    port,
    host,
    workers: workersOf(env.WORKERS),
    dataDir: path.resolve(opt(env.DATA_DIR) ?? path.join(repoRoot, 'data')),
    databaseUrl,
    databasePoolMax,
    serverKey,
    publicOrigin: (opt(env.PUBLIC_ORIGIN) ?? `http://${urlHost}:${port}`).replace(/\/+$/, ''),
    webDir: path.resolve(opt(env.WEB_DIR) ?? path.join(repoRoot, 'app', 'dist')),
    storeUrl: opt(env.STORE_URL),
    contact: opt(env.CONTACT_EMAIL),
    uploadSecret: opt(env.UPLOAD_SECRET),
    googleClientIds: list(env.GOOGLE_WEB_CLIENT_ID),
    googleIosClientId: opt(env.GOOGLE_IOS_CLIENT_ID),
    appleClientId: opt(env.APPLE_CLIENT_ID),
    kakaoAppId: opt(env.KAKAO_APP_ID),
    naverClientId: opt(env.NAVER_CLIENT_ID),
    maxUploadBytes,
    devAuth: flag(env, 'DEV_AUTH'),
    trustProxy: flag(env, 'TRUST_PROXY'),
    limits: limitsFromEnv(env),
    logger: env.LOG !== 'off',
    now: () => new Date(),
  };
  checkDevAuth(config);
  return config;
}

/** A config for tests and tools: everything local, nothing real. */
export function localConfig(dataDir: string, over: Partial<ServerConfig> = {}): ServerConfig {
  return {
    dataDir,
    publicOrigin: 'http://127.0.0.1:8080',
    webDir: path.join(dataDir, 'no-web-build'),
    googleClientIds: [],
    maxUploadBytes: 5 * 1024 * 1024,
    // On by default for tests and tools, except where an https origin would refuse it.
    devAuth: !(over.publicOrigin ?? '').startsWith('https:'),
    trustProxy: false,
    limits: DEFAULT_LIMITS,
    logger: false,
    now: () => new Date(),
    ...over,
  };
}
