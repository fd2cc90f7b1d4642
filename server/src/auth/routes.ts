import type { FastifyInstance } from 'fastify';
import {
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
      const { token, id } = db.transaction(() => {
        const holder = sandboxOfDevice(db, request.body.device);
        if (holder !== undefined) {
          if (hasLiveToken(db, holder)) {
            throw new HttpError(409, '이 기기에는 이미 쓰고 있는 샌드박스 계정이 있어요');
          }
          db.prepare('UPDATE users SET device_hash = NULL WHERE id = ?').run(holder);
        }
        const userId = createUser(db, now, { nickname, authBy: null, device: request.body.device });
        return { id: userId, token: issueToken(db, userId, now) };
      })();
      return { token, user: userJson(userById(db, id)!) };
    },
  );

  for (const provider of PROVIDERS) {
    const schema = { body: provider === 'google' ? googleBody : tokenBody };

    app.post<{ Body: CredentialBody }>(`/auth/${provider}/check`, { schema }, async (request) => {
      const identity = await ctx.verifiers[provider].verify(credentialOf(request.body));
      return { exists: userByAuth(db, authByOf(provider, identity.subject)) !== undefined };
    });

    app.post<{ Body: CredentialBody }>(
      `/auth/${provider}`,
      { schema, config: ctx.rate.signup },
      async (request) => {
        const identity = await ctx.verifiers[provider].verify(credentialOf(request.body));
        const authBy = authByOf(provider, identity.subject);
        const sandboxToken = request.body.sandbox_token ?? '';
        const sandboxUser = sandboxToken ? userOfToken(db, sandboxToken) : undefined;
        if (sandboxToken && sandboxUser === undefined) throw unauthorized('sandbox token is not valid');
        const now = ctx.now();
        // The token is written with the account change: a failure never leaves the sandbox token revoked alone.
        const withToken = (id: number, linked: boolean) => ({ id, linked, token: issueToken(db, id, now) });
        const outcome = db.transaction(() => {
          const existing = userByAuth(db, authBy);
          if (existing) return withToken(existing.id, false);
          const sandbox = sandboxUser !== undefined ? userById(db, sandboxUser) : undefined;
          if (sandbox && sandbox.auth_by === null) {
            // The sandbox account becomes the provider account; its data and points stay with it.
            db.prepare('UPDATE users SET auth_by = ? WHERE id = ?').run(authBy, sandbox.id);
            revokeToken(db, sandboxToken);
            return withToken(sandbox.id, true);
          }
          return withToken(createUser(db, now, { nickname: null, authBy }), false);
        })();
        return { token: outcome.token, linked: outcome.linked, user: userJson(userById(db, outcome.id)!) };
      },
    );
  }

  app.post('/auth/logout', async (request) => {
    const token = bearerOf(request);
    if (!token || userOfToken(db, token) === undefined) throw new HttpError(401, 'invalid or expired token');
    revokeToken(db, token);
    return { ok: true };
  });
}

/** The web client id the local development provider stands in for. */
export const DEV_GOOGLE_CLIENT_ID = 'nimbrel-dev.local';

const authByOf = (provider: Provider, subject: string): string => `${provider}:${subject}`;
