import type { FastifyInstance } from 'fastify';
import { signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { HttpError, notFound } from '../core/errors.js';
import { removePhotoFiles } from '../photos/routes.js';
import { CATALOGUE_BY_ID } from '../places/catalogue.js';
import { award } from '../points/rules.js';
import { cleanNickname, userById, userJson } from './users.js';

const profileBody = {
  type: 'object',
  required: ['nickname'],
  properties: {
    nickname: { type: 'string', maxLength: 40 },
    avatar: { type: 'integer', minimum: 0, maximum: 99 },
    place_id: { type: 'string', minLength: 1, maxLength: 64 },
    cold: { type: 'integer', minimum: -1, maximum: 1 },
    style: { type: 'string', maxLength: 40 },
  },
} as const;

interface ProfileBody {
  nickname: string;
  avatar?: number;
  place_id?: string;
  cold?: number;
  style?: string;
}

/** A catalogue place, or one this account added; never another account's own place. */
async function placeOfUser(ctx: Ctx, userId: number, placeId: string): Promise<boolean> {
  if (CATALOGUE_BY_ID.has(placeId)) return true;
  const row = await ctx.db.one('SELECT 1 AS one FROM user_places WHERE user_id = ? AND place_id = ?', [
    userId,
    placeId,
  ]);
  return row !== undefined;
}

export function registerMe(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const onRequest = signInRequired(db);

  app.get('/me', { onRequest }, async (request) => {
    const id = signedIn(request);
    await db.tx((t) => award(t, id, 'daily_visit', ctx.now()));
    return { user: userJson((await userById(db, id))!) };
  });

  app.post<{ Body: ProfileBody }>(
    '/me/profile',
    { onRequest, schema: { body: profileBody } },
    async (request) => {
      const id = signedIn(request);
      const b = request.body;
      if (b.place_id !== undefined && !(await placeOfUser(ctx, id, b.place_id)))
        throw notFound(`unknown place ${b.place_id}`);
      await db.run(
        `UPDATE users SET nickname = ?, avatar = COALESCE(?, avatar), place_id = COALESCE(?, place_id),
         cold = COALESCE(?, cold), style = COALESCE(?, style) WHERE id = ?`,
        [
          cleanNickname(b.nickname),
          b.avatar ?? null,
          b.place_id ?? null,
          b.cold ?? null,
          b.style ?? null,
          id,
        ],
      );
      return { user: userJson((await userById(db, id))!) };
    },
  );

  // The account and what is only its own go; the point history stays, no longer saying whose it was.
  app.delete('/me', { onRequest }, async (request) => {
    const id = signedIn(request);
    const keys = await db.tx(async (t) => {
      const photoKeys = (
        await t.query<{ key: string }>('SELECT key FROM photos WHERE user_id = ?', [id])
      ).map((r) => r.key);
      const changes = await t.run('DELETE FROM users WHERE id = ?', [id]);
      if (changes !== 1) throw new HttpError(409, 'account was already deleted');
      return photoKeys;
    });
    await removePhotoFiles(ctx, keys);
    return { ok: true, deleted: true };
  });
}
