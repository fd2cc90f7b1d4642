import { Scope, type AnyHolder } from '../../../core/providers';
import { storeProvider, type Store } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { PlaceMessageFailure } from '../models/failure';
import type { ForecastRegion, Place } from '../models/place';
import {
  forecastRegionsProvider,
  placesApiProvider,
  placesListProvider,
  selectedPlaceIdProvider,
} from '../providers/places';
import type { PlacesApi } from '../services/placesApi';

const flush = () => new Promise((r) => setTimeout(r, 0));

const place = (id: string): Place => ({ id, name: id, city: '', complete: true, missing: [] });

function setup(store?: Store) {
  const api = {
    list: jest.fn<Promise<readonly Place[]>, []>(async () => [place('a')]),
    regions: jest.fn<Promise<readonly ForecastRegion[]>, []>(async () => [{ id: 'r', label: '서울' }]),
  };
  const overrides: [AnyHolder, unknown][] = [[placesApiProvider, api as unknown as PlacesApi]];
  if (store) overrides.push([storeProvider, store]);
  const scope = new Scope({ observers: [], overrides });
  return { api, scope };
}

describe('placesListProvider', () => {
  it('keeps the last list readable while reloading, then shows the new one', async () => {
    const { api, scope } = setup();
    const stop = scope.retain(placesListProvider);
    await flush();
    api.list.mockResolvedValueOnce([place('a'), place('b')]);
    scope.ctl(placesListProvider).reload();
    expect(scope.read(placesListProvider)).toMatchObject({ loading: true, data: [place('a')] });
    await flush();
    expect(scope.read(placesListProvider).data).toEqual([place('a'), place('b')]);
    stop();
  });

  it('a failed reload is an error beside the last list', async () => {
    const { api, scope } = setup();
    const stop = scope.retain(placesListProvider);
    await flush();
    const failure = new PlaceMessageFailure('down');
    api.list.mockRejectedValueOnce(failure);
    scope.ctl(placesListProvider).reload();
    await flush();
    expect(scope.read(placesListProvider)).toMatchObject({
      hasError: true,
      error: failure,
      data: [place('a')],
    });
    stop();
  });
});

describe('selectedPlaceIdProvider', () => {
  it.each([
    ['the default before any choice', {}, 'seoul-gangnam'],
    ['the stored choice', { placeId: 'busan-haeundae' }, 'busan-haeundae'],
  ])('starts from %s', async (_, initial, id) => {
    const { scope } = setup(await loadedStore(initial));
    expect(scope.read(selectedPlaceIdProvider)).toBe(id);
  });

  it('select writes the store and becomes the state', async () => {
    const store = await loadedStore();
    const { scope } = setup(store);
    const stop = scope.retain(selectedPlaceIdProvider);
    scope.ctl(selectedPlaceIdProvider).select('jeju');
    expect(scope.read(selectedPlaceIdProvider)).toBe('jeju');
    expect(store.placeId).toBe('jeju');
    stop();
  });
});

describe('forecastRegionsProvider', () => {
  it.each([
    ['the zones', async () => [{ id: 'r', label: '서울' }], [{ id: 'r', label: '서울' }]],
    ['nothing to offer when they fail', async () => Promise.reject(new PlaceMessageFailure('x')), []],
  ])('gives %s', async (_, answer, expected) => {
    const { api, scope } = setup();
    api.regions.mockImplementation(answer);
    const stop = scope.retain(forecastRegionsProvider);
    await flush();
    expect(scope.read(forecastRegionsProvider)).toMatchObject({ hasError: false, data: expected });
    stop();
  });
});
