import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server is told from outside; tests build one by hand. */
export interface ServerConfig {
  dataDir: string;
  /** Scheme, host and port the outside world reaches us by, without a trailing slash. */
  publicOrigin: string;
  /** Folder of the exported web build. */
  webDir: string;
  /** Where share links send people who do not have the app yet; defaults to our own /dl page. */
  storeUrl?: string;
  /** HMAC secret for upload URLs; generated into dataDir when absent. */
  uploadSecret?: string;
  googleClientIds: string[];
  googleIosClientId?: string;
  appleClientId?: string;
  kakaoAppId?: string;
  naverClientId?: string;
  maxUploadBytes: number;
  logger: boolean;
  now: () => Date;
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

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig & { port: number; host: string } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  const host = opt(env.HOST) ?? '127.0.0.1';
  const maxUploadBytes = Number(env.MAX_UPLOAD_BYTES ?? 5 * 1024 * 1024);
  if (!Number.isInteger(maxUploadBytes) || maxUploadBytes <= 0) {
    throw new Error(`MAX_UPLOAD_BYTES must be a positive whole number, got ${env.MAX_UPLOAD_BYTES}`);
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    port,
    host,
    dataDir: path.resolve(opt(env.DATA_DIR) ?? path.join(repoRoot, 'data')),
    publicOrigin: (opt(env.PUBLIC_ORIGIN) ?? `http://${urlHost}:${port}`).replace(/\/+$/, ''),
    webDir: path.resolve(opt(env.WEB_DIR) ?? path.join(repoRoot, 'app', 'dist')),
    storeUrl: opt(env.STORE_URL),
    uploadSecret: opt(env.UPLOAD_SECRET),
    googleClientIds: list(env.GOOGLE_WEB_CLIENT_ID),
    googleIosClientId: opt(env.GOOGLE_IOS_CLIENT_ID),
    appleClientId: opt(env.APPLE_CLIENT_ID),
    kakaoAppId: opt(env.KAKAO_APP_ID),
    naverClientId: opt(env.NAVER_CLIENT_ID),
    maxUploadBytes,
    logger: env.LOG !== 'off',
    now: () => new Date(),
  };
}

/** A config for tests and tools: everything local, nothing real. */
export function localConfig(dataDir: string, over: Partial<ServerConfig> = {}): ServerConfig {
  return {
    dataDir,
    publicOrigin: 'http://127.0.0.1:8080',
    webDir: path.join(dataDir, 'no-web-build'),
    googleClientIds: [],
    maxUploadBytes: 5 * 1024 * 1024,
    logger: false,
    now: () => new Date(),
    ...over,
  };
}
