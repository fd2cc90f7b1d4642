import { unauthorized } from '../core/errors.js';

export const PROVIDERS = ['google', 'kakao', 'naver', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const isProvider = (s: string): s is Provider => (PROVIDERS as readonly string[]).includes(s);

/** What the app sends: an ID token (Google) or the provider token with its extras. */
export interface ProviderCredential {
  token: string;
  nonce: string;
  name: string;
  code: string;
}

/** Who the provider says signed in; subject is stable per provider account. */
export interface Identity {
  subject: string;
  email?: string;
  name?: string;
}

/** One per provider; rejects with a 401 failure for anything it cannot vouch for. */
export interface Verifier {
  verify(credential: ProviderCredential): Promise<Identity>;
}

export type Verifiers = Record<Provider, Verifier>;

export const rejected = (provider: Provider, why: string) =>
  unauthorized(`${provider} sign-in was not accepted: ${why}`);
