import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { type PhotoStore, folderStore } from './store.js';
import { lockAccount } from '../core/db.js';
import { HttpError, notFound } from '../core/errors.js';
import { UPLOAD_TTL_S, grantIsGenuine, signGrant } from './signing.js';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The first bytes every file of a content type starts with; anything else is not that image. */
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Keys are made here; no part of a client's text ever becomes a file name. */
const KEY_PATTERN = /^[0-9a-f]{32}\.(png|jpg|jpeg|webp)$/;

export const publicPhotoUrl = (ctx: Ctx, key: string): string => `${ctx.config.publicOrigin}/photos/${key}`;

/** The key of one of our own photo URLs, or undefined for any other address. */
export function photoKeyOfUrl(ctx: Ctx, url: string): string | undefined {
  const prefix = `${ctx.config.publicOrigin}/photos/`;
  if (!url.startsWith(prefix)) return undefined;
  const key = url.slice(prefix.length);
  return KEY_PATTERN.test(key) ? key : undefined;
}

export async function removePhotoFiles(ctx: Ctx, keys: string[]): Promise<void> {
  await ctx.photos.remove(keys.filter((key) => KEY_PATTERN.test(key)));
}

/** An upload staged longer ago than this was cut short; a younger one may be another instance's. */
const STAGED_MS = 3_600_000;

/** Files whose record is gone (a deletion cut short after its commit) or half-written uploads. */
export async function sweepOrphans(ctx: Pick<Ctx, 'db' | 'photos'>, nowMs = Date.now()): Promise<void> {
  const gone: string[] = [];
  for (const { name, writtenMs } of await ctx.photos.list()) {
    if (KEY_PATTERN.test(name)) {
      if (!(await ctx.db.one('SELECT 1 AS one FROM photos WHERE key = ?', [name]))) gone.push(name);
    } else if (nowMs - writtenMs > STAGED_MS) gone.push(name);
  }
  await ctx.photos.remove(gone);
}

/** The photo store of a data folder when no other is given. */
export const localPhotoStore = (dataDir: string): PhotoStore => folderStore(path.join(dataDir, 'photos'));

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
      const now = ctx.now();
      const hourAgo = new Date(now.getTime() - 3_600_000).toISOString();
      const ext = request.query.ext;
      const contentType = CONTENT_TYPES[ext];
      const key = `${randomBytes(16).toString('hex')}.${ext}`;
      const exp = Math.floor(now.getTime() / 1000) + UPLOAD_TTL_S;
      await ctx.db.tx(async (t) => {
        // Counted under the account's lock, so the hourly cap holds across instances.
        await lockAccount(t, userId);
        const { n } = (await t.one<{ n: number }>(
          'SELECT COUNT(*) AS n FROM photos WHERE user_id = ? AND created_at > ?',
          [userId, hourAgo],
        ))!;
        if (n >= ctx.config.limits.presignsPerHour) {
          throw new HttpError(429, '사진을 너무 많이 올렸어요. 잠시 뒤에 다시 해 주세요');
        }
        await t.run('INSERT INTO photos (key, user_id, content_type, created_at) VALUES (?, ?, ?, ?)', [
          key,
          userId,
          contentType,
          now.toISOString(),
        ]);
      });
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
        const row = await ctx.db.one<{ size: number | null }>('SELECT size FROM photos WHERE key = ?', [key]);
        if (!row) throw new HttpError(403, 'upload URL is not valid');
        // Shared cards show the photo as immutable for a year: an upload URL writes once, never replaces.
        if (row.size !== null) throw new HttpError(409, 'upload URL was already used');
      },
    },
    async (request) => {
      const { key } = request.params;
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) throw new HttpError(400, 'empty upload');
      if (body.length > max) throw new HttpError(413, `photo is larger than ${max} bytes`);
      const ct = request.query.ct ?? '';
      if (!SIGNATURES[ct]?.(body)) throw new HttpError(422, `upload is not a valid ${ct} file`);
      const staged = await ctx.photos.stage(key, body);
      // The record is claimed before the file takes its name, so of two PUTs racing only one lands.
      const changes = await ctx.db.run('UPDATE photos SET size = ? WHERE key = ? AND size IS NULL', [
        body.length,
        key,
      ]);
      if (changes === 0) {
        await ctx.photos.discard(staged);
        const still = await ctx.db.one('SELECT 1 AS one FROM photos WHERE key = ?', [key]);
        // Either another PUT won, or the account was deleted while the bytes were arriving.
        throw still
          ? new HttpError(409, 'upload URL was already used')
          : new HttpError(403, 'upload URL is not valid');
      }
      await ctx.photos.commit(staged, key);
      return { ok: true, photo_key: key, size: body.length };
    },
  );

  app.get<{ Params: { key: string } }>('/photos/:key', async (request, reply) => {
    const { key } = request.params;
    if (!KEY_PATTERN.test(key)) throw notFound();
    const row = await ctx.db.one<{ content_type: string; size: number | null }>(
      'SELECT content_type, size FROM photos WHERE key = ?',
      [key],
    );
    if (!row || row.size === null) throw notFound();
    const bytes = await ctx.photos.read(key);
    if (!bytes) throw notFound();
    return reply
      .type(row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
