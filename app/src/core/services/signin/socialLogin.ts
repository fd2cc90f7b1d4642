import type { Api } from '../../network/api';
import { apiProvider } from '../../network/api';
import { value } from '../../providers';
import { GoogleSetupFailure, SocialCredential, type SocialProvider } from './credential';
import { initKits, platformKits } from './kits';
import type { GoogleClient, SignInKits } from './kitTypes';
import type { NonceSource } from './routines';

/** The Google web client id the server accepts, loaded once per run, and the kit client made over it. */
export class GoogleAuth {
  clientId = '';
  loaded = false;
  private made: GoogleClient | undefined;

  constructor(
    readonly api: Api,
    readonly kits: SignInKits = platformKits(api),
  ) {}

  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const json = await this.api.get('/auth/google/status');
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      const o = json as Record<string, unknown>;
      const id = o.client_id;
      const ios = o.ios_client_id;
      if (id !== null && id !== undefined && typeof id !== 'string') return;
      if (ios !== null && ios !== undefined && typeof ios !== 'string') return;
      if (typeof id === 'string' && id !== '') this.clientId = id;
    } catch {
      // Google sign-in simply stays unavailable.
    }
  }

  get configured(): boolean {
    return this.clientId !== '';
  }

  // Made once: it keeps the client id current at its first use.
  get client(): GoogleClient {
    this.made ??= this.kits.google.client({ serverClientId: this.clientId, scopes: ['email', 'profile'] });
    return this.made;
  }

  /** The ID token, or undefined when the user closed the account picker. */
  async signIn(): Promise<string | undefined> {
    if (!this.configured) throw new GoogleSetupFailure('webClientId');
    const account = await this.client.signIn();
    if (!account) return undefined;
    const { idToken } = await account.authentication();
    if (idToken) return idToken;
    throw new GoogleSetupFailure('noIdToken');
  }

  async signOut(): Promise<void> {
    await quiet(() => this.client.signOut());
  }

  async disconnect(): Promise<void> {
    await quiet(() => this.client.disconnect());
  }
}

/** Turns a wish to sign in with a provider into a credential, and ends the kits' own sessions. */
export class SocialLogin {
  constructor(
    readonly google: GoogleAuth,
    private readonly kits: SignInKits = google.kits,
    private readonly nonces: NonceSource = {},
  ) {}

  static async init(): Promise<void> {
    try {
      await initKits();
    } catch {
      // Kakao sign-in then fails at its own button, not at start-up.
    }
  }

  available(provider: SocialProvider): boolean {
    switch (provider) {
      case 'google':
        return this.google.configured;
      case 'kakao':
      case 'naver':
        return true;
      case 'apple':
        return false;
    }
  }

  /** Undefined always means the user cancelled; every other problem is thrown. */
  async signIn(provider: SocialProvider): Promise<SocialCredential | undefined> {
    // The kit routines and their hashing load with the first sign-in, not with the app.
    const { appleRoutine, kakaoRoutine, naverRoutine } = await import('./routines');
    if (provider === 'apple') {
      const apple = await appleRoutine(this.kits.apple, this.nonces);
      return apple && new SocialCredential('apple', apple.token, apple.nonce, apple.name, apple.code);
    }
    const token =
      provider === 'google'
        ? await this.google.signIn()
        : provider === 'kakao'
          ? await kakaoRoutine(this.kits.kakao)
          : await naverRoutine(this.kits.naver);
    return token === undefined ? undefined : new SocialCredential(provider, token);
  }

  /** Never fails; each step runs whatever the one before did. */
  async signOut(): Promise<void> {
    await this.google.signOut();
    await quiet(() => this.kits.kakao.logout());
    await quiet(() => this.kits.naver.logout());
  }

  async unlink(provider: SocialProvider | undefined): Promise<void> {
    if (provider === 'kakao') await quiet(() => this.kits.kakao.unlink());
    else if (provider === 'naver') await quiet(() => this.kits.naver.logoutAndDeleteToken());
    else if (provider === 'google') await this.google.disconnect();
    await this.signOut();
  }
}

// Runs the action and swallows whatever it throws, at once or later.
async function quiet(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Ending a provider session never fails the caller.
  }
}

export const googleAuthProvider = value(
  'googleAuthProvider',
  'kept',
  (ref) => new GoogleAuth(ref.watch(apiProvider)),
);
export const socialLoginProvider = value(
  'socialLoginProvider',
  'kept',
  (ref) => new SocialLogin(ref.watch(googleAuthProvider)),
);
