/**
 * Local development sign-in provider.
 *
 * When a provider has no real settings (GOOGLE_WEB_CLIENT_ID, KAKAO_APP_ID, NAVER_CLIENT_ID,
 * APPLE_CLIENT_ID), this server stands in for it, so the web build's stand-in sign-in kits can sign in
 * without any outside service. Both paths answer at the root and under "/v1" (where the app's one API
 * client sends them):
 *
 *   POST /dev-auth/<provider>/token   body {"email": text, "name"?: text, "nonce"?: text (Apple: the
 *                                     SHA-256 of the raw nonce, which the token then carries)}
 *     → {"token": text, "provider", "subject", "expires_in": seconds}
 *     The token is what the kit hands the app as its provider token (Google: the ID token; Kakao and
 *     Naver: the access token; Apple: the identity token). The same email always gives the same
 *     subject, so signing in again finds the same account. Tokens live one hour.
 *
 *   GET /dev-auth/<provider>/me       header "authorization: Bearer <token>"
 *     → {"subject", "email", "name"}, the user-info call a kit makes after sign-in; 401 when the token
 *     is unknown, forged, expired or issued for another provider.
 *
 * Tokens are "nbdev1." + base64url(JSON claims) + "." + base64url(HMAC-SHA256), keyed by a key kept in
 * DATA_DIR. For a provider with real settings these paths answer 404 and its real verifier is used.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, notFound, unauthorized } from '../core/errors.js';
import { bearerOf } from './tokens.js';
import {
  type Identity,
  type Provider,
  type ProviderCredential,
  type Verifier,
  isProvider,
  rejected,
} from './verifier.js';

const PREFIX = 'nbdev1.';
const LIFETIME_S = 3600;

interface Claims {
  p: Provider;
  sub: string;
  email: string;
  name: string;
  nonce?: string;
  iat: number;
  exp: number;
}

export class DevProvider {
  constructor(
    private readonly key: Buffer,
    private readonly now: () => Date,
  ) {}

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }

  issue(provider: Provider, email: string, name: string, nonce?: string): { token: string; claims: Claims } {
    const iat = Math.floor(this.now().getTime() / 1000);
    const normalized = email.trim().toLowerCase();
    const sub = createHash('sha256').update(`${provider}\n${normalized}`).digest('hex').slice(0, 24);
    const claims: Claims = { p: provider, sub, email: normalized, name, iat, exp: iat + LIFETIME_S };
    if (nonce) claims.nonce = nonce;
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return { token: `${PREFIX}${payload}.${this.sign(payload)}`, claims };
  }

  /** The claims of a genuine, unexpired token of this provider; otherwise a reason. */
  read(provider: Provider, token: string): Claims | string {
    if (!token.startsWith(PREFIX)) return 'not a development token';
    const [payload, mac, extra] = token.slice(PREFIX.length).split('.');
    if (!payload || !mac || extra !== undefined) return 'malformed token';
    const want = Buffer.from(this.sign(payload));
    const got = Buffer.from(mac);
    if (want.length !== got.length || !timingSafeEqual(want, got)) return 'bad signature';
    let claims: Claims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    } catch {
      return 'malformed token';
    }
    if (claims.p !== provider) return 'token of another provider';
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now().getTime()) return 'token expired';
    return claims;
  }

  verifier(provider: Provider): Verifier {
    return {
      verify: async (credential: ProviderCredential): Promise<Identity> => {
        const claims = this.read(provider, credential.token);
        if (typeof claims === 'string') throw rejected(provider, claims);
        if (provider === 'apple' && claims.nonce !== undefined) {
          const hashed = createHash('sha256').update(credential.nonce, 'utf8').digest('hex');
          if (hashed !== claims.nonce) throw rejected(provider, 'nonce mismatch');
        }
        return { subject: claims.sub, email: claims.email, name: credential.name || claims.name };
      },
    };
  }
}

const tokenBody = {
  type: 'object',
  required: ['email'],
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 200, pattern: '^[^\\s@]+@[^\\s@]+$' },
    name: { type: 'string', maxLength: 60 },
    nonce: { type: 'string', maxLength: 200 },
  },
} as const;

export function registerDevAuth(app: FastifyInstance, dev: DevProvider, served: ReadonlySet<Provider>): void {
  const providerOf = (raw: string): Provider => {
    if (!isProvider(raw) || !served.has(raw)) throw notFound();
    return raw;
  };

  app.post<{ Params: { provider: string }; Body: { email: string; name?: string; nonce?: string } }>(
    '/dev-auth/:provider/token',
    { schema: { body: tokenBody } },
    async (request) => {
      const provider = providerOf(request.params.provider);
      const { email, name, nonce } = request.body;
      const fallbackName = email.split('@')[0] ?? '';
      const { token, claims } = dev.issue(provider, email, (name ?? '').trim() || fallbackName, nonce);
      return { token, provider, subject: claims.sub, expires_in: LIFETIME_S };
    },
  );

  app.get<{ Params: { provider: string } }>('/dev-auth/:provider/me', async (request) => {
    const provider = providerOf(request.params.provider);
    const token = bearerOf(request);
    if (!token) throw unauthorized();
    const claims = dev.read(provider, token);
    if (typeof claims === 'string') throw new HttpError(401, claims);
    return { subject: claims.sub, email: claims.email, name: claims.name };
  });
}
