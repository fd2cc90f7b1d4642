import type { ReactElement } from 'react';

import { fakeNavigation as sharedFakeNavigation, renderIn } from '../../../common/__tests__/harness';
import { Scope, type AnyHolder } from '../../../core/providers';
import { storeProvider, type Store } from '../../../core/storage/store';
import type { ForecastRegion, Place, PlaceAdded, PlaceCandidate, PlaceSearch } from '../models/place';
import { locatorProvider, placesApiProvider } from '../providers/places';
import type { LatLon } from '../services/locating';
import type { PlacesApi } from '../services/placesApi';

export function candidate(over: Partial<PlaceCandidate> = {}): PlaceCandidate {
  return {
    name: '가락동',
    city: '서울 송파구',
    full: '서울특별시 송파구 가락동',
    lat: 37.4969,
    lon: 127.1183,
    nx: 62,
    ny: 126,
    regionId: '11B00000',
    named: true,
    reason: undefined,
    ...over,
  };
}

export function place(id: string, over: Partial<Place> = {}): Place {
  return { id, name: id, city: '', complete: true, missing: [], ...over };
}

export function fakePlacesApi() {
  return {
    list: jest.fn<Promise<readonly Place[]>, []>(async () => []),
    regions: jest.fn<Promise<readonly ForecastRegion[]>, []>(async () => []),
    search: jest.fn<Promise<PlaceSearch>, [string]>(async () => ({
      results: [],
      available: true,
      reason: undefined,
    })),
    here: jest.fn<Promise<PlaceCandidate>, [number, number]>(async () => candidate()),
    add: jest.fn<Promise<PlaceAdded>, [PlaceCandidate, string, string]>(async () => ({
      note: '',
      stationNote: undefined,
      collected: [],
    })),
  };
}

export type FakePlacesApi = ReturnType<typeof fakePlacesApi>;

/** A navigation that records what the screen does with it. */
export const fakeNavigation = () => sharedFakeNavigation<{ resultKey?: string }>();

/** Renders a view in its own scope with fake places endpoints and locator. */
export function renderWith(
  ui: ReactElement,
  o: { api: FakePlacesApi; store: Store; lang?: 'ko' | 'en'; locate?: () => Promise<LatLon> },
) {
  const overrides: [AnyHolder, unknown][] = [
    [placesApiProvider, o.api as unknown as PlacesApi],
    [storeProvider, o.store],
    [locatorProvider, { current: o.locate ?? (async () => ({ lat: 37.5, lon: 127 })) }],
  ];
  const scope = new Scope({ observers: [], overrides });
  return { ...renderIn(scope, ui, o.lang), scope };
}
