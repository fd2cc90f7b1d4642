import Fastify, { type FastifyInstance } from 'fastify';
import { registerMe } from './accounts/routes.js';
import { DevProvider, registerDevAuth } from './auth/devProvider.js';
import { appleVerifier, googleVerifier, kakaoVerifier, naverVerifier } from './auth/realVerifiers.js';
import { registerAuth } from './auth/routes.js';
import { PROVIDERS, type Provider, type Verifiers } from './auth/verifier.js';
import { installAnswerTags, registerCompression } from './core/compression.js';
import type { ServerConfig } from './core/config.js';
import type { Ctx } from './core/context.js';
import { openDb } from './core/db.js';
import { installErrorHandling } from './core/errors.js';
import { installJsonParser } from './core/jsonBody.js';
import { redactUrl } from './core/logging.js';
import { masterKey, subKey } from './core/secrets.js';
import { buildValidator } from './core/validation.js';
import { registerWeb } from './core/web.js';
import { registerPages } from './pages/routes.js';
import { registerPhotoFiles, registerPresign, sweepOrphans } from './photos/routes.js';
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
    else {
      verifiers[p] = dev.verifier(p);
      devServed.add(p);
    }
  }
  return { verifiers, devServed };
}

export async function buildApp(config: ServerConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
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
    bodyLimit: 64 * 1024,
    schemaController: { compilersFactory: { buildValidator } },
    ajv: { customOptions: { allErrors: false } },
  });
  installJsonParser(app);
  installErrorHandling(app);
  await registerCompression(app);

  const db = openDb(config.dataDir);
  app.addHook('onClose', async () => db.close());
  const master = masterKey(config.dataDir);
  const dev = new DevProvider(subKey(master, 'dev-auth'), config.now);
  const { verifiers, devServed } = verifiersFor(config, dev, options.verifiers ?? {});
  const ctx: Ctx = {
    config,
    db,
    verifiers,
    uploadKey: config.uploadSecret ? Buffer.from(config.uploadSecret, 'utf8') : subKey(master, 'upload'),
    now: config.now,
  };
  sweepOrphans(ctx);

  await app.register(
    async (v1) => {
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
      await registerWeather(v1, { lookupPlace: (id) => lookupPlace(db, id), now: config.now });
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
