import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { page } from '../pages/html.js';

/** Paths that belong to the service itself and never fall back to the web build. */
const SERVICE_PREFIXES = ['/v1/', '/v1', '/photos/', '/uploads/', '/dev-auth/', '/s/'];

export const isServicePath = (url: string): boolean => {
  const p = url.split('?')[0];
  return SERVICE_PREFIXES.some(
    (prefix) => p === prefix || p.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`),
  );
};

const YEAR = 365 * 24 * 3600;

/**
 * How long a browser may keep a file of the web build. Bundles and assets carry a hash of their
 * bytes in the name, so a new build never reuses a name; the page itself is asked for again every
 * time, so it always points at the current build. The fonts keep their names across builds.
 */
export function cacheControlFor(relative: string): string {
  const p = relative.split(path.sep).join('/').replace(/^\/+/, '');
  if (p.startsWith('_expo/static/') || (p.startsWith('assets/') && /\.[0-9a-f]{32}\./.test(p)))
    return `public, max-age=${YEAR}, immutable`;
  if (p.startsWith('fonts/')) return 'public, max-age=604800';
  return 'no-cache';
}

/** The web build at "/", with index.html for app routes the browser opens directly. */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  const built = fs.existsSync(index);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz beside each text file; the smallest the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header('cache-control', cacheControlFor(path.relative(webDir, file))),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            '소미루 · Nimbrel',
            `<h1>웹 빌드가 없어요</h1><p>The web build is missing. Build the app for the web, then restart the server.</p>`,
          ),
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (built && wantsPage && !isServicePath(request.url) && path.extname(request.url.split('?')[0]) === '') {
      return reply.code(200).sendFile('index.html');
    }
    return reply.status(404).send({ detail: 'not found' });
  });
}
