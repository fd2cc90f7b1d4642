/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { Script, createContext } from 'node:vm';

import summer from '../../../features/weather/__tests__/fixtures/bundle.summer.json';
import { WeatherApi } from '../../../features/weather/services/weatherApi';
import { Api, FormatError } from '../api';
import { EARLY_TTL_MS, takeEarly, type EarlyExchange } from '../early';

const ORIGIN = 'http://nimbrel.test';
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const answer = (status: number, text: string) => Promise.resolve({ status, bytes: bytes(text) });

type Holder = { __nimbrelEarly?: EarlyExchange[] };
const holder = globalThis as Holder;
let fetched: string[];

beforeEach(() => {
  // A page a moment after it opened.
  jest.spyOn(performance, 'now').mockReturnValue(800);
  fetched = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    fetched.push(String(url));
    return new Response('{"from":"fetch"}', { status: 200 });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  delete holder.__nimbrelEarly;
});

const early = (over: Partial<EarlyExchange> = {}): EarlyExchange => ({
  method: 'GET',
  url: `${ORIGIN}/v1/weather/seoul-gangnam?cold=0`,
  authorization: 'Bearer tk',
  answer: answer(200, '{"from":"early"}'),
  ...over,
});

function client(token = 'tk') {
  const api = new Api(ORIGIN);
  api.token = token;
  return api;
}

describe('early answers', () => {
  it('the very same request takes the early answer, once', async () => {
    holder.__nimbrelEarly = [early()];
    const api = client();
    await expect(api.get('/weather/seoul-gangnam', { cold: 0 })).resolves.toEqual({ from: 'early' });
    expect(fetched).toEqual([]);
    await expect(api.get('/weather/seoul-gangnam', { cold: 0 })).resolves.toEqual({ from: 'fetch' });
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['another account', () => client('other').get('/weather/seoul-gangnam', { cold: 0 })],
    ['no account', () => client('').get('/weather/seoul-gangnam', { cold: 0 })],
    ['another cold setting', () => client().get('/weather/seoul-gangnam', { cold: 1 })],
    ['another place', () => client().get('/weather/busan-haeundae', { cold: 0 })],
    ['a POST', () => client().post('/weather/seoul-gangnam?cold=0')],
  ])('%s is asked afresh and leaves the early answer', async (_case, call) => {
    holder.__nimbrelEarly = [early()];
    await expect(call()).resolves.toEqual({ from: 'fetch' });
    expect(fetched).toHaveLength(1);
    expect(holder.__nimbrelEarly).toHaveLength(1);
  });

  it.each([
    ['a transport failure', Promise.reject(new TypeError('Failed to fetch'))],
    ['a failed status', answer(503, '{"detail":"busy"}')],
  ])('after %s the request is made again', async (_case, failed) => {
    failed.catch(() => undefined);
    holder.__nimbrelEarly = [early({ answer: failed })];
    await expect(client().get('/weather/seoul-gangnam', { cold: 0 })).resolves.toEqual({ from: 'fetch' });
    expect(fetched).toHaveLength(1);
  });

  it('an early answer goes through the same reading rules', async () => {
    holder.__nimbrelEarly = [early({ answer: answer(200, 'not json') })];
    await expect(client().get('/weather/seoul-gangnam', { cold: 0 })).rejects.toBeInstanceOf(FormatError);
  });

  it('an answer asked for too long ago is dropped', () => {
    holder.__nimbrelEarly = [early()];
    const url = `${ORIGIN}/v1/weather/seoul-gangnam?cold=0`;
    expect(takeEarly('GET', url, 'Bearer tk', () => EARLY_TTL_MS + 1)).toBeUndefined();
    expect(holder.__nimbrelEarly).toHaveLength(0);
  });
});

// The page's start script (public/index.html), run against a stored session.
function runStartScript(stored: Record<string, string>): EarlyExchange[] {
  const html = fs.readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
  const source = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const asked: EarlyExchange[] = [];
  const el = () => ({ setAttribute: () => undefined });
  const sandbox = {
    window: {} as Holder,
    location: { origin: ORIGIN },
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    document: { head: { appendChild: () => undefined }, createElement: el, getElementById: () => null },
    fetch: async (url: string) => new Response(JSON.stringify(summer), { status: url ? 200 : 500 }),
    // The app's own scripts are not started here.
    setTimeout: () => 0,
    requestAnimationFrame: () => 0,
  };
  new Script(source).runInContext(createContext(sandbox));
  asked.push(...(sandbox.window.__nimbrelEarly ?? []));
  return asked;
}

describe('the page start script', () => {
  it.each([
    ['the default place', { onboarded: 'true', token: 'tk' }, 'seoul-gangnam', 0],
    [
      'a stored place and cold',
      { onboarded: 'true', token: 'tk', placeId: '"제주 시내/1"', cold: '-1' },
      '제주 시내/1',
      -1,
    ],
    [
      'an unreadable place',
      { onboarded: 'true', token: 'tk', placeId: '7', cold: '"x"' },
      'seoul-gangnam',
      0,
    ],
  ])('with %s asks for exactly the bundle home then asks for', async (_case, stored, place, cold) => {
    holder.__nimbrelEarly = runStartScript(stored);
    const bundle = await new WeatherApi(client()).bundle(place, cold);
    expect(bundle.name).toBe(summer.place.name);
    expect(fetched).toEqual([]);
  });

  it('without a session asks for no weather, only the boot answers', () => {
    const asked = runStartScript({ token: 'tk' }).map((e) => e.url);
    expect(asked).toEqual([`${ORIGIN}/v1/auth/google/status`, `${ORIGIN}/v1/app`]);
  });
});
