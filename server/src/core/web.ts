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

/** The web build at "/", with index.html for app routes the browser opens directly. */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  const built = fs.existsSync(index);
  if (built) {
    await app.register(fastifyStatic, { root: webDir, index: ['index.html'], wildcard: true });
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
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(index));
    }
    return reply.status(404).send({ detail: 'not found' });
  });
}
