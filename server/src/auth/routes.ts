import type { FastifyInstance } from 'fastify';
import { cleanNickname, createUser, userById, userByAuth, userJson } from '../accounts/users.js';
import type { Ctx } from '../core/context.js';
import { HttpError, unauthorized } from '../core/errors.js';
import { bearerOf, issueToken, revokeToken, userOfToken } from './tokens.js';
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
  const { db } = ctx;

  app.get('/auth/google/status', async () => ({
    client_id: ctx.config.googleClientIds[0] ?? DEV_GOOGLE_CLIENT_ID,
    ios_client_id: ctx.config.googleIosClientId ?? null,
    dev: ctx.config.googleClientIds.length === 0,
  }));

  // Every call makes a new device-only account. The device id is recorded but never signs in by itself:
  // it is guessable, so resuming an account by it would hand that account to anyone.
  app.post<{ Body: { nickname?: string; device: string } }>(
    '/auth/sandbox',
    { schema: { body: sandboxBody } },
    async (request) => {
      const now = ctx.now();
      const { token, id } = db.transaction(() => {
        const userId = createUser(db, now, {
          nickname: cleanNickname(request.body.nickname),
          authBy: null,
          device: request.body.device,
        });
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

    app.post<{ Body: CredentialBody }>(`/auth/${provider}`, { schema }, async (request) => {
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
    });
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
