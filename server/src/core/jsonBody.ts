import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/**
 * JSON bodies, where an empty body counts as none: the app sends its JSON content type on every
 * request, also on a DELETE without a body. Keys that could reach an object's prototype are refused.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => {
          const poisoned =
            key === '__proto__' ||
            (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value);
          if (poisoned) throw new HttpError(400, `key "${key}" is not allowed`);
          return value;
        }),
      );
    } catch (e) {
      done(e instanceof HttpError ? e : new HttpError(400, 'body is not valid JSON'), undefined);
    }
  });
}
