import { apiProvider } from '../../../core/network/api';
import {
  AsyncController,
  Controller,
  asyncController,
  controller,
  future,
  value,
} from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { PlaceFailure } from '../models/failure';
import type { ForecastRegion, Place } from '../models/place';
import { deviceLocator } from '../services/locator';
import { PlacesApi } from '../services/placesApi';

export const placesApiProvider = value(
  'placesApiProvider',
  'kept',
  (ref) => new PlacesApi(ref.watch(apiProvider)),
);

export const locatorProvider = value('locatorProvider', 'kept', () => deviceLocator());

/** The user's places in server order; `reload()` keeps the last list readable while it runs. */
export class PlacesList extends AsyncController<readonly Place[]> {
  build(): Promise<readonly Place[]> {
    return this.ref.watch(placesApiProvider).list();
  }
}

export const placesListProvider = asyncController(
  'placesListProvider',
  'released',
  (ref) => new PlacesList(ref),
);

/** The selected place's id; the store's "placeId" is its one source of truth. */
export class SelectedPlaceId extends Controller<string> {
  build(): string {
    return this.ref.watch(storeProvider).placeId;
  }

  select(id: string): void {
    // Not awaited: readers of the store see the value at once.
    void this.ref
      .read(storeProvider)
      .setPlaceId(id)
      .catch(() => undefined);
    this.state = id;
  }
}

export const selectedPlaceIdProvider = controller(
  'selectedPlaceIdProvider',
  'released',
  (ref) => new SelectedPlaceId(ref),
);

/** The mid-term zones; a failure only means there is nothing to offer. */
export const forecastRegionsProvider = future(
  'forecastRegionsProvider',
  'released',
  async (ref): Promise<readonly ForecastRegion[]> => {
    try {
      return await ref.watch(placesApiProvider).regions();
    } catch (e) {
      if (e instanceof PlaceFailure) return [];
      throw e;
    }
  },
);
