import type { FastifyInstance } from 'fastify';
import {
  type UserRow,
  cleanNickname,
  createUser,
  sandboxOfDevice,
  userById,
  userByAuth,
  userJson,
} from '../accounts/users.js';
import type { Ctx } from '../core/context.js';
import { HttpError, unauthorized } from '../core/errors.js';
import { bearerOf, hasLiveToken, issueToken, revokeToken, userOfToken } from './tokens.js';
import { PROVIDERS, type Provider, type ProviderCredential } from './verifier.js';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

const sandboxBody = {
  type: 'object',
  required: ['device'],
  properties: { nickname: text(40), device: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

const googleBody = {
  type: 'object',
  required: ['id_token'],
  properties: { id_token: { type: 'string', minLength: 1, maxLength: 8192 }, sandbox_token: text(256) },
} as const;

const tokenBody = {
  type: 'object',
  required: ['token'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 8192 },
    nonce: text(512),
    name: text(200),
    code: text(2048),
    sandbox_token: text(256),
  },
} as const;

interface CredentialBody {
  id_token?: string;
  token?: string;
  nonce?: string;
  name?: string;
  code?: string;
  sandbox_token?: string;
}

const credentialOf = (body: CredentialBody): ProviderCredential => ({
  token: body.id_token ?? body.token ?? '',
  nonce: body.nonce ?? '',
  name: body.name ?? '',
  code: body.code ?? '',
});

export function registerAuth(app: FastifyInstance, ctx: Ctx): void {
  const { db, devServed } = ctx;

  // An empty client id tells the app Google is not offered here.
  app.get('/auth/google/status', async () => {
    const real = ctx.config.googleClientIds[0];
    const dev = real === undefined && devServed.has('google');
    return {
      client_id: real ?? (dev ? DEV_GOOGLE_CLIENT_ID : ''),
      ios_client_id: ctx.config.googleIosClientId ?? null,
      dev,
    };
  });

  // One sandbox account per device id. The device id is guessable, so it never signs anyone in: a second
  // sign-up for a device whose account is still in use is refused rather than handed that account. Once
  // that account has no live token (logged out, expired) nobody can reach it any more, and the device may
  // start a new one.
  app.post<{ Body: { nickname?: string; device: string } }>(
    '/auth/sandbox',
    { schema: { body: sandboxBody }, config: ctx.rate.signup },
    async (request) => {
      const now = ctx.now();
      const nickname = cleanNickname(request.body.nickname);
      // Two sign-ups of one device racing on two instances: the unique device key lets one through, and
      // the other, run again, finds that account in use.
      const { token, id } = await db.tx(async (t) => {
        const holder = await sandboxOfDevice(t, request.body.device);
        if (holder !== undefined) {
          if (await hasLiveToken(t, holder)) {
            throw new HttpError(409, '이 기기에는 이미 쓰고 있는 샌드박스 계정이 있어요');
          }
          await t.run('UPDATE users SET device_hash = NULL WHERE id = ?', [holder]);
        }
        const userId = await createUser(t, now, { nickname, authBy: null, device: request.body.device });
        return { id: userId, token: await issueToken(t, userId, now) };
      });
      return { token, user: userJson((await userById(db, id))!) };
    },
  );

  for (const provider of PROVIDERS) {
    const schema = { body: provider === 'google' ? googleBody : tokenBody };

    app.post<{ Body: CredentialBody }>(`/auth/${provider}/check`, { schema }, async (request) => {
      const identity = await ctx.verifiers[provider].verify(credentialOf(request.body));
      return { exists: (await userByAuth(db, authByOf(provider, identity.subject))) !== undefined };
    });

    app.post<{ Body: CredentialBody }>(
      `/auth/${provider}`,
      { schema, config: ctx.rate.signup },
      async (request) => {
        const identity = await ctx.verifiers[provider].verify(credentialOf(request.body));
        const authBy = authByOf(provider, identity.subject);
        const sandboxToken = request.body.sandbox_token ?? '';
        const sandboxUser = sandboxToken ? await userOfToken(db, sandboxToken) : undefined;
        if (sandboxToken && sandboxUser === undefined) throw unauthorized('sandbox token is not valid');
        const now = ctx.now();
        // The token is written with the account change: a failure never leaves the sandbox token revoked alone.
        // A first sign-in racing another for the same identity: the unique key lets one account through,
        // and the other, run again, signs in to it.
        const outcome = await db.tx(async (t) => {
          const withToken = async (id: number, linked: boolean) => ({
            id,
            linked,
            token: await issueToken(t, id, now),
          });
          const existing = await userByAuth(t, authBy);
          if (existing) return withToken(existing.id, false);
          const sandbox =
            sandboxUser !== undefined
              ? await t.one<UserRow>('SELECT * FROM users WHERE id = ? FOR UPDATE', [sandboxUser])
              : undefined;
          if (sandbox && sandbox.auth_by === null) {
            // The sandbox account becomes the provider account; its data and points stay with it.
            await t.run('UPDATE users SET auth_by = ? WHERE id = ?', [authBy, sandbox.id]);
            await revokeToken(t, sandboxToken);
            return withToken(sandbox.id, true);
          }
          return withToken(await createUser(t, now, { nickname: null, authBy }), false);
        });
        return {
          token: outcome.token,
          linked: outcome.linked,
          user: userJson((await userById(db, outcome.id))!),
        };
      },
    );
  }

  app.post('/auth/logout', async (request) => {
    const token = bearerOf(request);
    if (!token || (await userOfToken(db, token)) === undefined)
      throw new HttpError(401, 'invalid or expired token');
    await revokeToken(db, token);
    return { ok: true };
  });
}

/** The web client id the local development provider stands in for. */
export const DEV_GOOGLE_CLIENT_ID = 'nimbrel-dev.local';

const authByOf = (provider: Provider, subject: string): string => `${provider}:${subject}`;
