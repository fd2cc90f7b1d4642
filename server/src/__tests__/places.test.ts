import { describe, expect, it } from 'vitest';
import { CATALOGUE, STARTER_PLACE_IDS } from '../places/catalogue.js';
import { forecastGrid } from '../places/geo.js';
import { lookupPlace } from '../places/book.js';
import { DEFAULT_LIMITS } from '../core/config.js';
import { harness } from './harness.js';
import { SHAPES, problems } from './shapes.js';

describe('the catalogue', () => {
  it.each([
    ['서울', 25],
    ['부산', 16],
    ['대구', 9],
    ['인천', 10],
    ['광주', 5],
    ['대전', 5],
    ['울산', 5],
  ])('%s has all its %i districts', (city, n) => {
    expect(CATALOGUE.filter((p) => p.city === city)).toHaveLength(n);
  });

  it('every place lies in Korea, has a unique id and a known zone', () => {
    expect(new Set(CATALOGUE.map((p) => p.id)).size).toBe(CATALOGUE.length);
    for (const p of CATALOGUE) {
      expect(p.lat, p.id).toBeGreaterThan(33);
      expect(p.lat, p.id).toBeLessThan(38.7);
      expect(p.lon, p.id).toBeGreaterThan(124.5);
      expect(p.lon, p.id).toBeLessThan(131.9);
    }
    expect(STARTER_PLACE_IDS).toContain('seoul-gangnam');
  });

  it.each([
    [37.5665, 126.978, 60, 127], // Seoul City Hall
    [35.1796, 129.0756, 98, 76], // Busan City Hall
    [33.4996, 126.5312, 53, 38], // Jeju City
  ])('grid of %f, %f is %i, %i', (lat, lon, nx, ny) => {
    expect(forecastGrid(lat, lon)).toEqual({ nx, ny });
  });
});

describe('places API', () => {
  it('before sign-in the list is the starter list; after, the account has it too', async () => {
    const h = await harness();
    const anon = await h.call('GET', '/v1/places');
    expect(problems(anon.body, SHAPES.places)).toEqual([]);
    const ids = anon.body.places.map((p: { id: string }) => p.id);
    expect(ids[0]).toBe('seoul-gangnam');
    const mine = await h.call('GET', '/v1/places', { token: await h.sandbox() });
    expect(mine.body.places.map((p: { id: string }) => p.id)).toEqual(ids);
  });

  it('regions are the mid-term forecast zones', async () => {
    const h = await harness();
    const { body } = await h.call('GET', '/v1/places/regions');
    expect(problems(body, SHAPES.regions)).toEqual([]);
    expect(body.regions.map((r: { id: string }) => r.id)).toContain('11B00000');
  });

  it.each([
    ['강남', '강남구', '서울'],
    ['해운대', '해운대구', '부산'],
    ['수원', '수원시', '경기'],
    ['제주', '제주시', '제주'],
    ['대전 유성', '유성구', '대전'],
  ])('search %s ranks %s (%s) first', async (q, name, city) => {
    const h = await harness();
    const { body } = await h.call('GET', `/v1/places/search?q=${encodeURIComponent(q)}`);
    expect(problems(body, { results: [SHAPES.candidate], available: 'bool' })).toEqual([]);
    expect(body.results[0]).toMatchObject({ name, city });
  });

  it.each(["'; DROP TABLE user_places; --", '%', '_', '" OR 1=1 --'])(
    'search for %s is plain text',
    async (q) => {
      const h = await harness();
      const { status, body } = await h.call('GET', `/v1/places/search?q=${encodeURIComponent(q)}`);
      expect(status).toBe(200);
      expect(body.results).toEqual([]);
    },
  );

  it('here names the nearest place and keeps the asked coordinates', async () => {
    const h = await harness();
    const { body } = await h.call('GET', '/v1/places/here?lat=35.1587&lon=129.1604');
    expect(problems(body, SHAPES.candidate)).toEqual([]);
    expect(body).toMatchObject({
      name: '해운대구',
      city: '부산',
      lat: 35.1587,
      lon: 129.1604,
      region_id: '11H20000',
      named: true,
    });
  });

  it.each([
    [35.6762, 139.6503], // Tokyo
    [39.0392, 125.7625], // Pyongyang
    [0, 0],
  ])('here at %f, %f is outside Korea with a detail', async (lat, lon) => {
    const h = await harness();
    const res = await h.call('GET', `/v1/places/here?lat=${lat}&lon=${lon}`);
    expect(res.status).toBe(404);
    expect(res.body.detail).toContain('대한민국');
  });

  it('adding a place answers what was set up, lists it and gives the weather its coordinates', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const added = await h.call('POST', '/v1/places', {
      token,
      body: { name: '회사', city: '서울', lat: 37.5013, lon: 127.0396, region_id: '' },
    });
    expect(added.status).toBe(200);
    expect(problems(added.body, SHAPES.placeAdded)).toEqual([]);
    const list = (await h.call('GET', '/v1/places', { token })).body.places;
    const row = list.at(-1);
    expect(row).toMatchObject({ name: '회사', city: '서울', complete: true, missing: [] });
    const owner = (await h.call('GET', '/v1/me', { token })).body.user.id;
    expect(await lookupPlace(await h.db(), row.id, owner)).toMatchObject({
      name: '회사',
      lat: 37.5013,
      lon: 127.0396,
      zone: '11B00000',
    });
  });

  it.each([
    [{ name: '도쿄', lat: 35.68, lon: 139.76 }, 422],
    [{ name: '   ', lat: 37.5, lon: 127 }, 422],
    [{ name: '집', lat: '37.5', lon: 127 }, 422],
    [{ name: '집', lat: 37.5, lon: 127, region_id: 'nowhere' }, 422],
  ])('adding %j is refused', async (body, status) => {
    const h = await harness();
    expect((await h.call('POST', '/v1/places', { token: await h.sandbox(), body })).status).toBe(status);
  });
});

describe("a user's own place", () => {
  async function withOwnPlace() {
    const h = await harness();
    const owner = await h.sandbox('주인');
    const added = await h.call('POST', '/v1/places', {
      token: owner,
      body: { name: '우리 집', lat: 37.5013, lon: 127.0396 },
    });
    return { h, owner, id: added.body.place.id as string };
  }

  it.each(['', '/hourly', '/weekly', '/month?ym=NOW'])(
    'GET /weather/<own place>%s answers its owner only; others learn nothing of it',
    async (suffix) => {
      const { h, owner, id } = await withOwnPlace();
      const now = new Date(Date.now() + 9 * 3_600_000);
      const ym = `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
      const url = `/v1/weather/${id}${suffix.replace('NOW', ym)}`;
      const stranger = await h.sandbox('남');
      const mine = await h.call('GET', url, { token: owner });
      expect(mine.status).toBe(200);
      for (const token of [stranger, undefined, 'bm90LWEtcmVhbC10b2tlbg']) {
        const res = await h.call('GET', url, { token });
        expect(res.status).toBe(404);
        expect(JSON.stringify(res.body)).not.toMatch(/우리 집|37\.5013/);
      }
    },
  );

  it('the launcher widget of another account gets the unknown-place answer', async () => {
    const { h, owner, id } = await withOwnPlace();
    expect((await h.call('GET', `/v1/widget/${id}`, { token: owner })).body.error).toBeUndefined();
    const res = await h.call('GET', `/v1/widget/${id}`, { token: await h.sandbox('남') });
    expect(res.body.error).toBe('unknown_place');
  });

  it('an account adds places only up to the cap, with a detail', async () => {
    const h = await harness({ limits: { ...DEFAULT_LIMITS, placesPerAccount: 2 } });
    const token = await h.sandbox();
    const add = (name: string) =>
      h.call('POST', '/v1/places', { token, body: { name, lat: 37.5, lon: 127 } });
    expect([(await add('하나')).status, (await add('둘')).status]).toEqual([200, 200]);
    const refused = await add('셋');
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toBe('장소는 2곳까지 추가할 수 있어요');
    expect(
      (await h.call('GET', '/v1/places', { token })).body.places.map((p: { name: string }) => p.name),
    ).not.toContain('셋');
  });
});
