import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { DEFAULT_LIMITS } from '../core/config.js';
import { appModule } from './appReaders.js';
import { type Json, testConfig } from './harness.js';

// The app's own feature services, over its own API client, against this server over real HTTP:
// what they send must pass the server's checks, and what the server answers must read as their models.

interface AppApi {
  token: string | undefined;
  get(path: string, query?: Record<string, unknown>): Promise<unknown>;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
}
/** One of the app's services, called by operation name. */
type Service = Record<string, (...args: Json[]) => Json>;

let app: FastifyInstance;
let base: string;
let newApi: () => AppApi;
let make: Record<string, (...args: unknown[]) => Service>;
let credential: (provider: string, token: string) => unknown;
let launchEvent: { from(json: unknown): Json; progress(e: Json): number | undefined };

beforeAll(async () => {
  // These tests sign up many accounts from one address; the limit itself has tests of its own.
  app = await buildApp(await testConfig({ limits: { ...DEFAULT_LIMITS, signupsPerHour: 100 } }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
  const Api = (await appModule('core/network/api')).Api as unknown as new (base: string) => AppApi;
  newApi = () => new Api(base);
  const classes: Record<string, [string, string]> = {
    onboard: ['features/onboarding/services/onboardAuthApi', 'OnboardAuthApi'],
    places: ['features/places/services/placesApi', 'PlacesApi'],
    weather: ['features/weather/services/weatherApi', 'WeatherApi'],
    widget: ['core/services/widget/homeWidget', 'HomeWidget'],
    my: ['features/my/services/myApi', 'MyApi'],
  };
  make = {};
  for (const [key, [file, name]] of Object.entries(classes)) {
    const Class = (await appModule(file))[name] as unknown as new (...args: unknown[]) => Service;
    make[key] = (...args) => new Class(...args);
  }
  const SocialCredential = (await appModule('core/services/signin/credential'))
    .SocialCredential as unknown as new (provider: string, token: string) => unknown;
  credential = (provider, token) => new SocialCredential(provider, token);
  launchEvent = (await appModule('features/my/models/my')).LaunchEvent as unknown as typeof launchEvent;
});

afterAll(async () => {
  await app.close();
});

async function devToken(provider: string, email: string): Promise<string> {
  const answer = (await newApi().post(`/dev-auth/${provider}/token`, { email })) as { token: string };
  return answer.token;
}

let devices = 0;
async function signedIn(): Promise<AppApi> {
  const api = newApi();
  const onboard = make.onboard(api);
  // One sandbox account per device: each signed-in client here is a phone of its own.
  devices += 1;
  onboard.useToken(await onboard.sandbox(`mk1x2y3z4a-${devices}`, '하늘'));
  return api;
}

describe('onboarding account exchange', () => {
  it('a sandbox saves its profile, then a Kakao login links it and keeps its nickname', async () => {
    const api = newApi();
    const onboard = make.onboard(api);
    const sandbox = (await onboard.sandbox('mk1x2y3z4a', '소미루친구')) as string;
    onboard.useToken(sandbox);
    await onboard.saveProfile(1, '구름', 'busan-haeundae', 'casual');
    const me = (await api.get('/me')) as Json;
    expect(me.user).toMatchObject({ nickname: '구름', cold: 1, place_id: 'busan-haeundae', style: 'casual' });

    const kakao = credential('kakao', await devToken('kakao', 'gureum@example.kr'));
    expect(await onboard.exists(kakao)).toBe(false);
    const login = (await onboard.login(kakao, sandbox)) as { token: string; nickname: string };
    expect(login.nickname).toBe('구름');
    expect(await onboard.exists(kakao)).toBe(true);
    onboard.useToken(login.token);
    expect(((await api.get('/me')) as Json).user.auth_by).toMatch(/^kakao:/);
  });

  it('a Google login of a new account has no nickname yet', async () => {
    const onboard = make.onboard(newApi());
    const google = credential('google', await devToken('google', 'new@example.kr'));
    expect(await onboard.login(google, '')).toMatchObject({ nickname: '' });
  });

  it("redeeming another account's code works once; the server's reason reaches the failure", async () => {
    const inviter = await signedIn();
    const { code } = (await inviter.get('/invites/me')) as { code: string };
    const onboard = make.onboard(await signedIn());
    await onboard.redeemInvite(code);
    await expect(onboard.redeemInvite(code)).rejects.toMatchObject({
      message: '초대 코드는 한 번만 쓸 수 있어요',
    });
    await expect(onboard.redeemInvite('ZZZZZZ')).rejects.toMatchObject({ message: '없는 초대 코드예요' });
  });
});

describe('launch event', () => {
  it('reads before sign-in without progress, and after with the balance toward the goal', async () => {
    const before = launchEvent.from(await newApi().get('/events/launch'));
    expect(before).toMatchObject({ goal: 1000, balance: undefined, achieved: false });
    expect(before.title).not.toBe('');
    expect(launchEvent.progress(before)).toBeUndefined();

    const after = launchEvent.from(await (await signedIn()).get('/events/launch'));
    expect(after).toMatchObject({ balance: 110, remaining: 890, achieved: false });
    expect(launchEvent.progress(after)).toBeCloseTo(0.11);
  });
});

describe('the my tab', () => {
  it('reads the overview, points, invite, accuracy and widget answers the server gives', async () => {
    const my = make.my(await signedIn());
    expect(await my.overview()).toEqual({ nickname: '하늘', authBy: '' });
    const points = (await my.points()) as Json;
    expect(points.balance).toBe(110);
    expect(points.rules.map((r: Json) => r.code)).toContain('admin_grant');
    expect(points.ledger.map((r: Json) => [r.ruleCode, r.delta])).toContainEqual(['signup', 100]);
    expect(((await my.invite()) as Json).code).toMatch(/^[A-Z2-9]{6}$/);
    const scores = (await my.accuracy()) as Json[];
    expect(scores.map((s) => s.variable)).toEqual(['t2m', 'ws', 'msl']);
    for (const s of scores) expect(typeof s.gain).toBe('number');
    expect(((await my.widget('seoul-gangnam')) as Json).place).toBe('강남구');
    await expect(my.widget('nowhere-at-all')).rejects.toMatchObject({ name: 'MyPlaceMissingFailure' });
  });

  it('links a sandbox to a new Kakao account, then a second sandbox moves into that account', async () => {
    const firstApi = await signedIn();
    const first = make.my(firstApi);
    const kakaoToken = await devToken('kakao', `my-tab-${Date.now()}@example.kr`);
    const linked = (await first.link(credential('kakao', kakaoToken), firstApi.token)) as Json;
    expect(linked.linked).toBe(true);
    const secondApi = await signedIn();
    const second = make.my(secondApi);
    const again = (await second.link(credential('kakao', kakaoToken), secondApi.token)) as Json;
    expect([again.linked, typeof again.token]).toEqual([false, 'string']);
  });

  it('after the deletion the same token is refused', async () => {
    const my = make.my(await signedIn());
    await my.deleteAccount();
    await expect(my.overview()).rejects.toMatchObject({ name: 'MyMessageFailure' });
    await expect(my.logout()).resolves.toBeUndefined();
  });
});

describe('places and their weather', () => {
  it('search, here and add send what the server accepts, and the added place has weather', async () => {
    const api = await signedIn();
    const places = make.places(api);
    const found = (await places.search('해운대')) as Json;
    expect(found.results[0]).toMatchObject({ name: '해운대구', city: '부산' });
    const here = (await places.here(37.5013, 127.0396)) as Json;
    expect(here).toMatchObject({ named: true, regionId: '11B00000' });
    const added = (await places.add(here, '회사', '')) as Json;
    expect(added.collected).toEqual([]);
    const list = (await places.list()) as Json[];
    const office = list.find((p) => p.name === '회사');
    expect(office).toMatchObject({ complete: true });

    const weather = make.weather(api);
    for (const cold of [-1, 0, 1]) {
      expect(((await weather.bundle(office.id, cold)) as Json).name).toBe('회사');
      expect(((await weather.hourly(office.id, cold)) as Json).hours.length).toBeGreaterThan(48);
    }
  });

  it.each([
    ['a position abroad', (p: Service) => p.here(35.6762, 139.6503), '대한민국'],
    ['an unsigned add', (p: Service) => p.add({ city: '', lat: 37.5, lon: 127 }, '집', ''), 'sign-in'],
  ])("%s fails with the server's reason", async (_what, call, reason) => {
    await expect(call(make.places(newApi()))).rejects.toMatchObject({
      message: expect.stringContaining(reason),
    });
  });

  it("an unknown place's weather fails with the server's reason", async () => {
    await expect(make.weather(newApi()).bundle('nowhere', 0)).rejects.toMatchObject({
      message: 'unknown place: nowhere',
    });
  });
});

describe('launcher widget sync', () => {
  const channel = () => {
    const calls: [string, Json][] = [];
    return { calls, invoke: async (method: string, args?: Json) => void calls.push([method, args]) };
  };

  it('pushes the snapshot of the stored place, and nothing for a place the server does not know', async () => {
    const api = await signedIn();
    const known = channel();
    const store = { placeId: 'seoul-gangnam', token: api.token, lang: 'ko' };
    const snapshot = (await make.widget(api, store, known).sync()) as Json;
    expect(snapshot).toMatchObject({ place: '강남구', days: expect.any(Array) });
    expect(known.calls.map(([m]) => m)).toEqual(['config', 'snapshot']);
    expect(JSON.parse(known.calls[1][1].json)).toEqual(snapshot);

    const unknown = channel();
    expect(await make.widget(api, { ...store, placeId: 'nowhere' }, unknown).sync()).toBeUndefined();
    expect(unknown.calls.map(([m]) => m)).toEqual(['config']);
  });
});
