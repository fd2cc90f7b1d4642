import { fakeNavigation as sharedFakeNavigation } from '../../../common/__tests__/harness';
import { ApiError, apiProvider } from '../../../core/network/api';

export { renderIn } from '../../../common/__tests__/harness';
import { Scope, type AnyHolder } from '../../../core/providers';
import { SocialCredential, type SocialProvider } from '../../../core/services/signin/credential';
import { socialLoginProvider } from '../../../core/services/signin/socialLogin';
import { HomeWidget, homeWidgetProvider } from '../../../core/services/widget/homeWidget';
import type { WidgetChannel, WidgetMethod } from '../../../core/services/widget/methodChannel';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { pushProvider } from '../providers/my';

export type Route = (body?: Record<string, unknown>) => unknown;

export const ME_SANDBOX = { user: { nickname: '소미루친구', auth_by: null } };
export const POINTS = { balance: 110, rules: [], ledger: [] };
export const INVITE = { code: 'ABC234', invited: 0, earned: 0 };

/** A fake service: each "METHOD path" answers from `routes`; anything else is a 404. */
export function fakeApi(routes: Record<string, Route>) {
  const calls: string[] = [];
  const answer = async (key: string, body?: Record<string, unknown>) => {
    calls.push(key);
    const route = routes[key];
    if (!route) throw new ApiError(404, `no route ${key}`);
    return route(body);
  };
  return {
    base: 'https://nimbrel.test',
    token: undefined as string | undefined,
    calls,
    get: jest.fn((path: string) => answer(`GET ${path}`)),
    post: jest.fn((path: string, body?: Record<string, unknown>) => answer(`POST ${path}`, body)),
    delete: jest.fn((path: string) => answer(`DELETE ${path}`)),
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;

export const down =
  (detail = 'offline') =>
  () => {
    throw new ApiError(503, detail);
  };

/** Sign-in kits that answer a credential, a cancel (none) or throw, and record revocations. */
export function fakeSocial(
  opts: { answer?: () => Promise<SocialCredential | undefined>; google?: boolean } = {},
) {
  const log: string[] = [];
  return {
    log,
    available: (p: SocialProvider) => (p === 'google' ? opts.google === true : p !== 'apple'),
    signIn: jest.fn(async (p: SocialProvider) =>
      opts.answer ? opts.answer() : new SocialCredential(p, `${p}-token`),
    ),
    signOut: jest.fn(async () => void log.push('signOut')),
    unlink: jest.fn(async (p: SocialProvider | undefined) => void log.push(`unlink:${p ?? 'none'}`)),
  };
}

export async function myScope(
  o: {
    routes?: Record<string, Route>;
    prefs?: Record<string, unknown>;
    social?: ReturnType<typeof fakeSocial>;
    channel?: WidgetChannel;
    push?: { pushToken: () => Promise<string | undefined> };
  } = {},
) {
  const store = await loadedStore({ token: 'sandbox-token', onboarded: true, ...o.prefs });
  const api = fakeApi({
    'GET /me': () => ME_SANDBOX,
    'GET /points': () => POINTS,
    'GET /invites/me': () => INVITE,
    'POST /auth/logout': () => ({ ok: true }),
    ...o.routes,
  });
  api.token = store.token;
  const sent: WidgetMethod[] = [];
  const channel: WidgetChannel = o.channel ?? { invoke: async (method) => void sent.push(method) };
  const social = o.social ?? fakeSocial();
  const push = o.push ?? { pushToken: jest.fn(async () => 'push-token') };
  const overrides: [AnyHolder, unknown][] = [
    [storeProvider, store],
    [apiProvider, api],
    [homeWidgetProvider, new HomeWidget(api, store, channel)],
    [socialLoginProvider, social],
    [pushProvider, push],
  ];
  const scope = new Scope({ observers: [], overrides });
  return { scope, store, api, social, sent, push };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A navigation whose moves are recorded; also what `useNavigation` answers once a file mocks it. */
export function fakeNavigation() {
  return { ...sharedFakeNavigation(), popToTop: jest.fn(), addListener: jest.fn(() => () => {}) };
}
