import { createHash, createPublicKey, type JsonWebKey, verify as verifySignature } from 'node:crypto';
import { HttpError } from '../core/errors.js';
import {
  type Identity,
  type Provider,
  type ProviderCredential,
  type Verifier,
  rejected,
} from './verifier.js';

type Fetch = typeof fetch;

interface JwtSpec {
  provider: Provider;
  jwksUrl: string;
  issuers: string[];
  audiences: string[];
  /** Apple puts the SHA-256 of the raw nonce into its token. */
  checkNonce?: boolean;
}

/** An unknown key id asks the issuer again at most this often, however many tokens name it. */
const UNKNOWN_KID_RETRY_MS = 5 * 60_000;

/**
 * Key sets are cached for as long as the issuer allows. An unknown key id refetches them (keys rotate),
 * but only once per retry period: a stream of forged key ids must not turn into a stream of fetches.
 */
class KeySet {
  private keys = new Map<string, JsonWebKey>();
  private until = 0;
  private loadedAt = -Infinity;

  constructor(
    private readonly url: string,
    private readonly fetcher: Fetch,
  ) {}

  async key(kid: string, now: number): Promise<JsonWebKey | undefined> {
    const stale = now >= this.until;
    const unknown = !this.keys.has(kid) && now - this.loadedAt >= UNKNOWN_KID_RETRY_MS;
    if (stale || unknown) await this.load(now);
    return this.keys.get(kid);
  }

  private async load(now: number): Promise<void> {
    const res = await this.fetcher(this.url, { signal: AbortSignal.timeout(10_000) });
    if (!res.ok) throw new Error(`key set answered ${res.status}`);
    const body = (await res.json()) as { keys?: (JsonWebKey & { kid?: string })[] };
    this.keys = new Map(
      (body.keys ?? []).filter((k) => typeof k.kid === 'string').map((k) => [k.kid as string, k]),
    );
    this.loadedAt = now;
    const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '');
    this.until = now + Math.min(Number(maxAge?.[1] ?? 3600), 86_400) * 1000;
  }
}

function decodePart(part: string): Record<string, unknown> {
  const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  return value as Record<string, unknown>;
}

/** An RS256 ID token checked for signature, issuer, audience and expiry. */
export function jwtVerifier(spec: JwtSpec, now: () => Date, fetcher: Fetch = fetch): Verifier {
  const keys = new KeySet(spec.jwksUrl, fetcher);
  const fail = (why: string) => rejected(spec.provider, why);
  return {
    async verify(credential: ProviderCredential): Promise<Identity> {
      const parts = credential.token.split('.');
      if (parts.length !== 3) throw fail('malformed token');
      let header: Record<string, unknown>;
      let claims: Record<string, unknown>;
      try {
        header = decodePart(parts[0]);
        claims = decodePart(parts[1]);
      } catch {
        throw fail('malformed token');
      }
      if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw fail('unsupported token');
      const t = now().getTime();
      let jwk: JsonWebKey | undefined;
      try {
        jwk = await keys.key(header.kid, t);
      } catch {
        throw fail('signing keys unavailable');
      }
      if (!jwk) throw fail('unknown signing key');
      const ok = verifySignature(
        'RSA-SHA256',
        Buffer.from(`${parts[0]}.${parts[1]}`),
        createPublicKey({ key: jwk, format: 'jwk' }),
        Buffer.from(parts[2], 'base64url'),
      );
      if (!ok) throw fail('bad signature');
      if (typeof claims.iss !== 'string' || !spec.issuers.includes(claims.iss)) throw fail('wrong issuer');
      const aud = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
      if (!aud.some((a) => typeof a === 'string' && spec.audiences.includes(a))) throw fail('wrong audience');
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= t) throw fail('token expired');
      if (typeof claims.sub !== 'string' || claims.sub === '') throw fail('no subject');
      if (spec.checkNonce) {
        const hashed = createHash('sha256').update(credential.nonce, 'utf8').digest('hex');
        if (claims.nonce !== hashed) throw fail('nonce mismatch');
      }
      return {
        subject: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : undefined,
        name: typeof claims.name === 'string' ? claims.name : credential.name || undefined,
      };
    },
  };
}

export const googleVerifier = (clientIds: string[], now: () => Date, fetcher?: Fetch): Verifier =>
  jwtVerifier(
    {
      provider: 'google',
      jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: ['accounts.google.com', 'https://accounts.google.com'],
      audiences: clientIds,
    },
    now,
    fetcher,
  );

export const appleVerifier = (clientId: string, now: () => Date, fetcher?: Fetch): Verifier =>
  jwtVerifier(
    {
      provider: 'apple',
      jwksUrl: 'https://appleid.apple.com/auth/keys',
      issuers: ['https://appleid.apple.com'],
      audiences: [clientId],
      checkNonce: true,
    },
    now,
    fetcher,
  );

async function getJson(
  fetcher: Fetch,
  url: string,
  token: string,
): Promise<{ status: number; body: unknown }> {
  const res = await fetcher(url, {
    headers: { authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(10_000),
  });
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    body = null;
  }
  return { status: res.status, body };
}

/** Kakao: the token must belong to our app, then the user-info call names the account. */
export function kakaoVerifier(appId: string, fetcher: Fetch = fetch): Verifier {
  return {
    async verify(credential) {
      const fail = (why: string) => rejected('kakao', why);
      let info;
      let me;
      try {
        info = await getJson(fetcher, 'https://kapi.kakao.com/v1/user/access_token_info', credential.token);
        if (info.status !== 200) throw fail('token not accepted');
        me = await getJson(fetcher, 'https://kapi.kakao.com/v2/user/me', credential.token);
      } catch (e) {
        if (e instanceof HttpError) throw e;
        throw fail('provider unreachable');
      }
      const appOf = (info.body as { app_id?: unknown } | null)?.app_id;
      if (String(appOf) !== appId) throw fail('token of another app');
      const body = me.body as {
        id?: unknown;
        kakao_account?: { email?: unknown; profile?: { nickname?: unknown } };
      };
      if (me.status !== 200 || body?.id === undefined) throw fail('token not accepted');
      const email = body.kakao_account?.email;
      const name = body.kakao_account?.profile?.nickname;
      return {
        subject: String(body.id),
        email: typeof email === 'string' ? email : undefined,
        name: typeof name === 'string' ? name : undefined,
      };
    },
  };
}

/**
 * Naver: the user-info call answers resultcode "00" with the account for a live token. It answers so for
 * a token of any app: Naver has no token-information call naming the app, and the code exchange that
 * would bind the token to our client needs the authorization code, which the app's sign-in kit does not
 * hand over. So this proves the Naver account, not that the token was issued to us (see the README).
 */
export function naverVerifier(fetcher: Fetch = fetch): Verifier {
  return {
    async verify(credential) {
      const fail = (why: string) => rejected('naver', why);
      let me;
      try {
        me = await getJson(fetcher, 'https://openapi.naver.com/v1/nid/me', credential.token);
      } catch {
        throw fail('provider unreachable');
      }
      const body = me.body as {
        resultcode?: unknown;
        response?: { id?: unknown; email?: unknown; nickname?: unknown };
      };
      if (me.status !== 200 || body?.resultcode !== '00' || typeof body.response?.id !== 'string') {
        throw fail('token not accepted');
      }
      const { email, nickname } = body.response;
      return {
        subject: body.response.id,
        email: typeof email === 'string' ? email : undefined,
        name: typeof nickname === 'string' ? nickname : undefined,
      };
    },
  };
}
