import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { HttpError, notFound } from '../core/errors.js';
import { UPLOAD_TTL_S, grantIsGenuine, signGrant } from './signing.js';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Keys are made here; no part of a client's text ever becomes a file name. */
const KEY_PATTERN = /^[0-9a-f]{32}\.(png|jpg|jpeg|webp)$/;

const photoDir = (ctx: Ctx): string => path.join(ctx.config.dataDir, 'photos');
const photoFile = (ctx: Ctx, key: string): string => path.join(photoDir(ctx), key);

export const publicPhotoUrl = (ctx: Ctx, key: string): string => `${ctx.config.publicOrigin}/photos/${key}`;

/** The key of one of our own photo URLs, or undefined for any other address. */
export function photoKeyOfUrl(ctx: Ctx, url: string): string | undefined {
  const prefix = `${ctx.config.publicOrigin}/photos/`;
  if (!url.startsWith(prefix)) return undefined;
  const key = url.slice(prefix.length);
  return KEY_PATTERN.test(key) ? key : undefined;
}

export function removePhotoFiles(ctx: Ctx, keys: string[]): void {
  for (const key of keys) {
    if (!KEY_PATTERN.test(key)) continue;
    fs.rmSync(photoFile(ctx, key), { force: true });
  }
}

/** Files whose record is gone (a deletion cut short after its commit) or half-written uploads. */
export function sweepOrphans(ctx: Ctx): void {
  const dir = photoDir(ctx);
  if (!fs.existsSync(dir)) return;
  const known = ctx.db.prepare('SELECT 1 FROM photos WHERE key = ?');
  for (const name of fs.readdirSync(dir)) {
    if (!KEY_PATTERN.test(name) || !known.get(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
}

export function registerPresign(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Querystring: { ext: string } }>(
    '/photos/presign',
    {
      onRequest: signInRequired(ctx.db),
      schema: {
        querystring: {
          type: 'object',
          required: ['ext'],
          properties: { ext: { type: 'string', enum: Object.keys(CONTENT_TYPES) } },
        },
      },
    },
    async (request) => {
      const userId = signedIn(request);
      const ext = request.query.ext;
      const contentType = CONTENT_TYPES[ext];
      const key = `${randomBytes(16).toString('hex')}.${ext}`;
      const now = ctx.now();
      const exp = Math.floor(now.getTime() / 1000) + UPLOAD_TTL_S;
      ctx.db
        .prepare('INSERT INTO photos (key, user_id, content_type, created_at) VALUES (?, ?, ?, ?)')
        .run(key, userId, contentType, now.toISOString());
      const sig = signGrant(ctx.uploadKey, { key, contentType, exp });
      const query = new URLSearchParams({ ct: contentType, exp: String(exp), sig });
      return {
        upload_url: `${ctx.config.publicOrigin}/uploads/${key}?${query.toString()}`,
        photo_key: key,
        public_url: publicPhotoUrl(ctx, key),
        max_bytes: ctx.config.maxUploadBytes,
        headers: { 'content-type': contentType },
        expires_at: new Date(exp * 1000).toISOString(),
      };
    },
  );
}

interface UploadQuery {
  ct?: string;
  exp?: string;
  sig?: string;
}

/** The upload target and the public photo files; runs in its own scope for its body parser. */
export function registerPhotoFiles(app: FastifyInstance, ctx: Ctx): void {
  const max = ctx.config.maxUploadBytes;
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: max }, (_request, body, done) =>
    done(null, body),
  );

  app.put<{ Params: { key: string }; Querystring: UploadQuery; Body: Buffer }>(
    '/uploads/:key',
    {
      bodyLimit: max,
      // Everything is checked before the body is read, so a refused upload costs nothing and writes nothing.
      onRequest: async (request) => {
        const { key } = request.params;
        const { ct, exp, sig } = request.query;
        if (!KEY_PATTERN.test(key) || !ct || !exp || !sig || !/^\d{1,12}$/.test(exp)) {
          throw new HttpError(403, 'upload URL is not valid');
        }
        if (!grantIsGenuine(ctx.uploadKey, { key, contentType: ct, exp: Number(exp) }, sig)) {
          throw new HttpError(403, 'upload signature does not match');
        }
        if (Number(exp) * 1000 <= ctx.now().getTime()) throw new HttpError(403, 'upload URL has expired');
        const sent = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
        if (sent !== ct) throw new HttpError(403, `content type must be ${ct}`);
        const length = request.headers['content-length'];
        if (length !== undefined && Number(length) > max) {
          throw new HttpError(413, `photo is larger than ${max} bytes`);
        }
        if (!ctx.db.prepare('SELECT 1 FROM photos WHERE key = ?').get(key))
          throw new HttpError(403, 'upload URL is not valid');
      },
    },
    async (request) => {
      const { key } = request.params;
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) throw new HttpError(400, 'empty upload');
      if (body.length > max) throw new HttpError(413, `photo is larger than ${max} bytes`);
      fs.mkdirSync(photoDir(ctx), { recursive: true });
      const tmp = path.join(photoDir(ctx), `.${key}.${process.pid}.tmp`);
      fs.writeFileSync(tmp, body);
      fs.renameSync(tmp, photoFile(ctx, key));
      const { changes } = ctx.db.prepare('UPDATE photos SET size = ? WHERE key = ?').run(body.length, key);
      // The account was deleted while the bytes were arriving; its photo goes with it.
      if (changes === 0) {
        fs.rmSync(photoFile(ctx, key), { force: true });
        throw new HttpError(403, 'upload URL is not valid');
      }
      return { ok: true, photo_key: key, size: body.length };
    },
  );

  app.get<{ Params: { key: string } }>('/photos/:key', async (request, reply) => {
    const { key } = request.params;
    if (!KEY_PATTERN.test(key)) throw notFound();
    const row = ctx.db.prepare('SELECT content_type, size FROM photos WHERE key = ?').get(key) as
      { content_type: string; size: number | null } | undefined;
    if (!row || row.size === null || !fs.existsSync(photoFile(ctx, key))) throw notFound();
    return reply
      .type(row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(photoFile(ctx, key)));
  });
}
