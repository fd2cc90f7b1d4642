import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { HttpError } from '../core/errors.js';
import { photoKeyOfUrl } from '../photos/routes.js';
import { award } from '../points/rules.js';
import { type ShareRow, sharePage, sharePagePolicy, shareMissingPage } from './page.js';

const shareBody = {
  type: 'object',
  required: ['card_type', 'title', 'body', 'tone', 'theme', 'place_name'],
  properties: {
    card_type: { type: 'string', enum: ['care', 'today', 'dday'] },
    title: { type: 'string', maxLength: 300 },
    body: { type: 'string', maxLength: 1000 },
    image_url: { type: ['string', 'null'], maxLength: 500 },
    tone: { type: 'string', enum: ['plain', 'warm', 'play'] },
    theme: { type: 'string', enum: ['sky', 'sunset', 'night', 'mint'] },
    place_name: { type: 'string', maxLength: 60 },
  },
} as const;

interface ShareBody {
  card_type: string;
  title: string;
  body: string;
  image_url?: string | null;
  tone: string;
  theme: string;
  place_name: string;
}

const ID_PATTERN = /^[A-Za-z0-9_-]{12}$/;

export function registerShares(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post<{ Body: ShareBody }>(
    '/shares',
    { onRequest: signInRequired(db), schema: { body: shareBody } },
    async (request) => {
      const userId = signedIn(request);
      const b = request.body;
      let photoKey: string | null = null;
      if (b.image_url) {
        // The preview image must be one this account uploaded here, so a share page never shows a stranger's picture.
        const key = photoKeyOfUrl(ctx, b.image_url);
        const own = key
          ? await db.one('SELECT 1 AS one FROM photos WHERE key = ? AND user_id = ? AND size IS NOT NULL', [
              key,
              userId,
            ])
          : undefined;
        if (!key || !own)
          throw new HttpError(422, 'body.image_url must be a photo uploaded through /photos/presign');
        photoKey = key;
      }
      const id = randomBytes(9).toString('base64url');
      const now = ctx.now();
      await db.tx(async (t) => {
        await t.run(
          `INSERT INTO shares (id, user_id, card_type, title, body, image_url, photo_key, tone, theme, place_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            id,
            userId,
            b.card_type,
            b.title,
            b.body,
            b.image_url ?? null,
            photoKey,
            b.tone,
            b.theme,
            b.place_name,
            now.toISOString(),
          ],
        );
        await award(t, userId, 'share', now);
      });
      return { id, url: `${ctx.config.publicOrigin}/s/${id}` };
    },
  );
}

export function registerSharePage(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { id: string } }>('/s/:id', async (request, reply) => {
    const { id } = request.params;
    const row = ID_PATTERN.test(id)
      ? await ctx.db.one<ShareRow>('SELECT * FROM shares WHERE id = ?', [id])
      : undefined;
    reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', sharePagePolicy(ctx))
      .header('referrer-policy', 'no-referrer');
    if (!row) return reply.status(404).send(shareMissingPage(ctx));
    return reply.header('cache-control', 'public, max-age=300').send(sharePage(ctx, row));
  });
}
