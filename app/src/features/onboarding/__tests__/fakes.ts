import { ApiError, apiProvider, type Api } from '../../../core/network/api';
import { Scope } from '../../../core/providers';
import type { SocialCredential, SocialProvider } from '../../../core/services/signin/credential';
import { socialLoginProvider, type SocialLogin } from '../../../core/services/signin/socialLogin';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { onboardControllerProvider } from '../providers/onboard';

export type Answer = unknown | ((body: Record<string, unknown> | undefined) => unknown);

/** An Api that answers POSTs from a table by path and records every request. */
export class FakeApi {
  base = 'http://test';
  token: string | undefined;
  readonly posts: { path: string; body: Record<string, unknown> | undefined; token: string | undefined }[] =
    [];
  constructor(public answers: Record<string, Answer> = {}) {}

  async get(path: string): Promise<unknown> {
    return this.answer(path, undefined);
  }

  async post(path: string, body?: Record<string, unknown>): Promise<unknown> {
    this.posts.push({ path, body, token: this.token });
    return this.answer(path, body);
  }

  async delete(path: string): Promise<unknown> {
    return this.answer(path, undefined);
  }

  paths(): string[] {
    return this.posts.map((p) => p.path);
  }

  bodyOf(path: string): Record<string, unknown> | undefined {
    return this.posts.find((p) => p.path === path)?.body;
  }

  private answer(path: string, body: Record<string, unknown> | undefined): unknown {
    if (!(path in this.answers)) throw new ApiError(404, `no answer for ${path}`);
    const a = this.answers[path];
    const v = typeof a === 'function' ? (a as (b: unknown) => unknown)(body) : a;
    if (v instanceof Error) throw v;
    return v;
  }
}

export type SignInScript = (provider: SocialProvider) => Promise<SocialCredential | undefined>;

export async function onboardScope(
  answers: Record<string, Answer>,
  opts: { signIn?: SignInScript; store?: Record<string, unknown>; googleConfigured?: boolean } = {},
) {
  const api = new FakeApi(answers);
  const store = await loadedStore(opts.store);
  api.token = store.token;
  const signIn = jest.fn(opts.signIn ?? (async () => undefined));
  const social = {
    signIn,
    available: (p: SocialProvider) => (p === 'google' ? (opts.googleConfigured ?? false) : p !== 'apple'),
    google: { configured: opts.googleConfigured ?? false },
  } as unknown as SocialLogin;
  const scope = new Scope({
    observers: [],
    overrides: [
      [apiProvider, api as unknown as Api],
      [storeProvider, store],
      [socialLoginProvider, social],
    ],
  });
  return { api, store, scope, signIn };
}

/** The controller, kept alive as the flow screen keeps it. */
export function keptController(scope: Scope) {
  const release = scope.retain(onboardControllerProvider);
  return {
    ctl: scope.ctl(onboardControllerProvider),
    state: () => scope.read(onboardControllerProvider),
    release,
  };
}
