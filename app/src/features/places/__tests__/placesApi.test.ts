import { ApiError } from '../../../core/network/api';
import { PlaceLocationFailure, PlaceMessageFailure } from '../models/failure';
import type { PlaceCandidate } from '../models/place';
import { PlacesApi } from '../services/placesApi';

function fakeApi(answer: unknown = {}) {
  return {
    get: jest.fn<Promise<unknown>, [string, Record<string, unknown>?]>(async () => answer),
    post: jest.fn<Promise<unknown>, [string, Record<string, unknown>?]>(async () => answer),
  };
}

const CANDIDATE: PlaceCandidate = {
  name: '해운대',
  city: '부산 해운대구',
  full: undefined,
  lat: 35.1631,
  lon: 129.1636,
  nx: 99,
  ny: 75,
  regionId: undefined,
  named: true,
  reason: undefined,
};

describe('PlacesApi', () => {
  it.each<[string, (p: PlacesApi) => Promise<unknown>, string, Record<string, unknown> | undefined]>([
    ['list', (p) => p.list(), '/places', undefined],
    ['regions', (p) => p.regions(), '/places/regions', undefined],
    ['search', (p) => p.search('가락동'), '/places/search', { q: '가락동' }],
    ['here', (p) => p.here(37.5, 127), '/places/here', { lat: '37.5', lon: '127' }],
  ])('%s asks the right path', async (_, call, path, query) => {
    const api = fakeApi({ lat: 1, lon: 2 });
    await call(new PlacesApi(api));
    expect(api.get).toHaveBeenCalledWith(path, ...(query ? [query] : []));
  });

  it('reads the lists in server order', async () => {
    const api = fakeApi({
      places: [
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A' },
      ],
      regions: [{ id: 'r', label: '서울' }],
    });
    const p = new PlacesApi(api);
    expect((await p.list()).map((x) => x.id)).toEqual(['b', 'a']);
    expect(await p.regions()).toEqual([{ id: 'r', label: '서울' }]);
  });

  it.each([
    ['no zone', '', ''],
    ['a zone', '11H20000', '11H20000'],
  ])('add with %s posts the chosen name and the candidate', async (_, zone, sent) => {
    const api = fakeApi({ note: 'ok', collected: { collected: ['air_now'] } });
    const added = await new PlacesApi(api).add(CANDIDATE, '바다', zone);
    expect(api.post).toHaveBeenCalledWith('/places', {
      name: '바다',
      city: '부산 해운대구',
      lat: 35.1631,
      lon: 129.1636,
      region_id: sent,
    });
    expect(added).toEqual({ note: 'ok', stationNote: undefined, collected: ['air_now'] });
  });

  it.each<[string, unknown, string]>([
    [
      'a server error gives its detail',
      new ApiError(409, '이미 등록된 지역이에요'),
      '이미 등록된 지역이에요',
    ],
    [
      'any other error gives its text form',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
  ])('%s', async (_, thrown, message) => {
    const api = fakeApi();
    api.get.mockRejectedValue(thrown);
    api.post.mockRejectedValue(thrown);
    const p = new PlacesApi(api);
    for (const call of [p.list(), p.regions(), p.search('xx'), p.here(1, 2), p.add(CANDIDATE, 'x', '')]) {
      const e: unknown = await call.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(PlaceMessageFailure);
      expect((e as PlaceMessageFailure).message).toBe(message);
    }
  });

  it('a place failure passes unchanged', async () => {
    const api = fakeApi();
    const own = new PlaceLocationFailure('denied');
    api.get.mockRejectedValue(own);
    await expect(new PlacesApi(api).list()).rejects.toBe(own);
  });

  it.each([
    ['an answer that is not an object', [], 'expected an object'],
    ['a row without its required keys', { places: [{ id: 'a' }] }, 'places[0].name: missing'],
  ])("%s fails with the read error's text", async (_, answer, part) => {
    const e: unknown = await new PlacesApi(fakeApi(answer)).list().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlaceMessageFailure);
    expect((e as Error).message).toContain(part);
  });
});
