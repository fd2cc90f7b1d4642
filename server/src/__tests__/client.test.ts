import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { appModule } from './appReaders.js';
import { testConfig } from './harness.js';

// The app's own API client, sign-in stand-ins and credential talking to this server over real HTTP.

interface AppApi {
  base: string;
  token: string | undefined;
  get(path: string, query?: Record<string, unknown>): Promise<unknown>;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}
type ApiClass = new (base: string) => AppApi;
type MetaClass = new (api: AppApi) => { load(): Promise<void>; downloadUrl: string; host: string };
interface Credential {
  apiPath: string;
  apiBody: Record<string, string>;
}
type CredentialClass = new (provider: string, token: string) => Credential;
type StandIns = (
  api: AppApi,
  choose: () => Promise<unknown>,
) => {
  kakao: { loginWithKakaoTalk(): Promise<{ accessToken: string }> };
  google: { client(): { signIn(): Promise<{ authentication(): Promise<{ idToken: string }> } | null> } };
};

let app: FastifyInstance;
let base: string;
let Api: ApiClass;
let AppMeta: MetaClass;
let SocialCredential: CredentialClass;
let standInKits: StandIns;
let ofAuthBy: (authBy: string) => string | undefined;

beforeAll(async () => {
  app = await buildApp(await testConfig({ publicOrigin: 'http://127.0.0.1:0' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
  const api = await appModule('core/network/api');
  Api = api.Api as unknown as ApiClass;
  AppMeta = api.AppMeta as unknown as MetaClass;
  const credential = await appModule('core/services/signin/credential');
  SocialCredential = credential.SocialCredential as unknown as CredentialClass;
  ofAuthBy = (credential.SocialProvider as unknown as { ofAuthBy: typeof ofAuthBy }).ofAuthBy;
  standInKits = (await appModule('core/services/signin/standIns')).standInKits as unknown as StandIns;
});

afterAll(async () => {
  await app.close();
});

const account = async () => ({ kind: 'account', email: 'minji@example.kr', name: '민지' });

describe("the app's client against the server", () => {
  it('AppMeta takes the download link and host from /v1/app', async () => {
    const meta = new AppMeta(new Api(base));
    await meta.load();
    expect(meta.downloadUrl).toBe('http://127.0.0.1:0/dl');
    expect(meta.host).toBe('127.0.0.1:0');
  });

  it.each([
    ['/places/search', { q: '' }, 422],
    ['/weather-nowhere', undefined, 404],
    ['/me', undefined, 401],
  ])('GET %s %j fails with status %i and a detail text', async (p, query, status) => {
    const error = (await new Api(base).get(p, query).catch((e: unknown) => e)) as {
      status: number;
      detail: unknown;
    };
    expect(error.status).toBe(status);
    expect(typeof error.detail).toBe('string');
    expect(error.detail).not.toBe('');
  });

  it.each(['kakao', 'google'])(
    'a %s stand-in sign-in creates an account the app reads as that provider',
    async (provider) => {
      const api = new Api(base);
      const kits = standInKits(api, account);
      const token =
        provider === 'kakao'
          ? (await kits.kakao.loginWithKakaoTalk()).accessToken
          : (await (await kits.google.client().signIn())!.authentication()).idToken;
      const credential = new SocialCredential(provider, token);
      expect(await api.post(`${credential.apiPath}/check`, credential.apiBody)).toEqual({ exists: false });
      const login = (await api.post(credential.apiPath, { ...credential.apiBody, sandbox_token: '' })) as {
        token: string;
      };
      api.token = login.token;
      const me = (await api.get('/me')) as { user: { auth_by: string } };
      expect(ofAuthBy(me.user.auth_by)).toBe(provider);
      expect(await api.post(`${credential.apiPath}/check`, credential.apiBody)).toEqual({ exists: true });
    },
  );

  it('a sandbox account signs up, saves its profile and deletes itself through the client', async () => {
    const api = new Api(base);
    const made = (await api.post('/auth/sandbox', { nickname: '소미루친구', device: 'mk1x2y3z4a' })) as {
      token: string;
    };
    api.token = made.token;
    await api.post('/me/profile', {
      nickname: '구름',
      avatar: 0,
      place_id: 'seoul-gangnam',
      cold: 0,
      style: 'casual',
    });
    expect(((await api.get('/me')) as { user: { nickname: string } }).user.nickname).toBe('구름');
    await api.delete('/me');
    await expect(api.get('/me')).rejects.toMatchObject({ status: 401 });
  });
});
