import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { registerMe } from './accounts/routes.js';
import { DevProvider, registerDevAuth } from './auth/devProvider.js';
import { appleVerifier, googleVerifier, kakaoVerifier, naverVerifier } from './auth/realVerifiers.js';
import { registerAuth } from './auth/routes.js';
import { setTokenPolicy, userOfRequest } from './auth/tokens.js';
import { PROVIDERS, type Provider, type Verifier, type Verifiers } from './auth/verifier.js';
import { installAnswerTags, registerCompression } from './core/compression.js';
import { type ServerConfig, checkDevAuth } from './core/config.js';
import type { Ctx } from './core/context.js';
import { openStorage } from './core/db.js';
import { HttpError, installErrorHandling } from './core/errors.js';
import { installJsonParser } from './core/jsonBody.js';
import { redactUrl } from './core/logging.js';
import { installRateLimits, routeLimits } from './core/rateLimit.js';
import { serverKey, subKey } from './core/secrets.js';
import { buildValidator } from './core/validation.js';
import { registerWeb } from './core/web.js';
import { registerPages } from './pages/routes.js';
import { localPhotoStore, registerPhotoFiles, registerPresign, sweepOrphans } from './photos/routes.js';
import type { PhotoStore } from './photos/store.js';
import { lookupPlace } from './places/book.js';
import { registerPlaces } from './places/routes.js';
import { registerPoints } from './points/routes.js';
import { registerSharePage, registerShares } from './shares/routes.js';
import { registerWeather } from './weather/index.js';

export interface AppOptions {
  /** Replaces the verifier of a provider, as a test does with a fake one. */
  verifiers?: Partial<Verifiers>;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /** Where start-up notices go when the request log is off. */
  announce?: (line: string) => void;
  /**
   * Clear half-written uploads at start; off in the workers of a multi-process server, where another
   * process may be writing one (the primary clears them before the workers start).
   */
  sweep?: boolean;
  /** Where uploaded photos go instead of the data folder (a store all instances reach). */
  photos?: PhotoStore;
}

/** Readies the storage before several processes open it: migrations, the server key, stale uploads. */
export async function prepareDataDir(config: ServerConfig): Promise<void> {
  const db = await openStorage(config);
  try {
    await serverKey(config, db);
    await sweepOrphans({ db, photos: localPhotoStore(config.dataDir) });
  } finally {
    await db.close();
  }
}

function verifiersFor(
  config: ServerConfig,
  dev: DevProvider,
  over: Partial<Verifiers>,
): { verifiers: Verifiers; devServed: Set<Provider> } {
  const real: Partial<Verifiers> = {};
  if (config.googleClientIds.length > 0) real.google = googleVerifier(config.googleClientIds, config.now);
  if (config.kakaoAppId) real.kakao = kakaoVerifier(config.kakaoAppId);
  if (config.naverClientId) real.naver = naverVerifier();
  if (config.appleClientId) real.apple = appleVerifier(config.appleClientId, config.now);
  const devServed = new Set<Provider>();
  const verifiers = {} as Verifiers;
  for (const p of PROVIDERS) {
    const chosen = over[p] ?? real[p];
    if (chosen) verifiers[p] = chosen;
    else if (config.devAuth) {
      verifiers[p] = dev.verifier(p);
      devServed.add(p);
    } else verifiers[p] = unconfigured(p);
  }
  return { verifiers, devServed };
}

/** A provider without settings and without the development stand-in: nobody signs in with it. */
const unconfigured = (provider: Provider): Verifier => ({
  verify: () => Promise.reject(new HttpError(503, `${provider} sign-in is not set up on this server`)),
});

/**
 * One log line per request, written when it is answered and naming what was asked, instead of one on
 * arrival and one on leaving: the request log is then half the work on a busy server.
 */
class OneLineLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

export async function buildApp(config: ServerConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  checkDevAuth(config);
  const app = Fastify({
    trustProxy: config.trustProxy,
    logger:
      config.logger || options.logStream
        ? {
            level: 'info',
            ...(options.logStream ? { stream: options.logStream } : {}),
            // Requests are logged by method and path only: no headers (tokens), no bodies, no signatures.
            serializers: {
              req: (req) => ({ method: req.method, url: redactUrl(req.url) }),
              res: (res) => ({ statusCode: res.statusCode }),
            },
          }
        : false,
    logController: new OneLineLog(),
    bodyLimit: 64 * 1024,
    schemaController: { compilersFactory: { buildValidator } },
    ajv: { customOptions: { allErrors: false } },
  });
  installJsonParser(app);
  installErrorHandling(app);
  await registerCompression(app);

  const db = await openStorage({ ...config, poolMax: config.databasePoolMax });
  app.addHook('onClose', async () => db.close());
  const master = await serverKey(config, db);
  const dev = new DevProvider(subKey(master, 'dev-auth'), config.now);
  const { verifiers, devServed } = verifiersFor(config, dev, options.verifiers ?? {});
  if (devServed.size > 0) {
    const notice = `DEV_AUTH is on: the development sign-in provider signs anyone in as any e-mail for ${[...devServed].join(', ')}`;
    app.log.warn(notice);
    options.announce?.(notice);
  }
  const ctx: Ctx = {
    config,
    db,
    photos: options.photos ?? localPhotoStore(config.dataDir),
    verifiers,
    uploadKey: config.uploadSecret ? Buffer.from(config.uploadSecret, 'utf8') : subKey(master, 'upload'),
    now: config.now,
    rate: routeLimits(config.limits),
    devServed,
  };
  setTokenPolicy(db, {
    now: config.now,
    idleDays: config.limits.tokenIdleDays,
    perAccount: config.limits.tokensPerAccount,
  });
  if (options.sweep !== false) await sweepOrphans(ctx);

  await app.register(
    async (v1) => {
      await installRateLimits(v1, db, config.now, subKey(master, 'rate-limit'));
      installAnswerTags(v1);
      v1.get('/app', async () => ({
        download_url: config.storeUrl ?? `${config.publicOrigin}/dl`,
        host: new URL(config.publicOrigin).host,
        name: '소미루',
      }));
      registerAuth(v1, ctx);
      registerMe(v1, ctx);
      registerPoints(v1, ctx);
      registerPlaces(v1, ctx);
      registerShares(v1, ctx);
      registerPresign(v1, ctx);
      registerDevAuth(v1, dev, devServed);
      await registerWeather(v1, {
        // Only a user's own place needs to know who asks; catalogue places cost no token look-up.
        lookupPlace: async (id, req) =>
          lookupPlace(db, id, id.startsWith('u-') ? await userOfRequest(db, req) : undefined),
        now: config.now,
        cacheEntries: config.limits.weatherCacheEntries,
        answerCacheBytes: config.limits.answerCacheMb * 1024 * 1024,
      });
    },
    { prefix: '/v1' },
  );

  registerDevAuth(app, dev, devServed);
  await app.register(async (files) => registerPhotoFiles(files, ctx));
  registerSharePage(app, ctx);
  registerPages(app, ctx);
  await registerWeb(app, config.webDir);
  return app;
}
