import type { Api } from '../../../core/network/api';
import { guardOf } from '../../../core/network/guard';
import { PlaceFailure, PlaceMessageFailure } from '../models/failure';
import {
  readAddedAnswer,
  readCandidateAnswer,
  readPlacesAnswer,
  readRegionsAnswer,
  readSearchAnswer,
  type ForecastRegion,
  type Place,
  type PlaceAdded,
  type PlaceCandidate,
  type PlaceSearch,
} from '../models/place';

const guard = guardOf(PlaceMessageFailure, PlaceFailure);

/** The places endpoints; every failure leaves here as a `PlaceFailure`. */
export class PlacesApi {
  constructor(private readonly api: Pick<Api, 'get' | 'post'>) {}

  list(): Promise<readonly Place[]> {
    return guard(async () => readPlacesAnswer(await this.api.get('/places')));
  }

  regions(): Promise<readonly ForecastRegion[]> {
    return guard(async () => readRegionsAnswer(await this.api.get('/places/regions')));
  }

  /** `q` is already trimmed by the caller. */
  search(q: string): Promise<PlaceSearch> {
    return guard(async () => readSearchAnswer(await this.api.get('/places/search', { q })));
  }

  here(lat: number, lon: number): Promise<PlaceCandidate> {
    return guard(async () =>
      readCandidateAnswer(await this.api.get('/places/here', { lat: String(lat), lon: String(lon) })),
    );
  }

  add(candidate: PlaceCandidate, name: string, regionId: string): Promise<PlaceAdded> {
    return guard(async () =>
      readAddedAnswer(
        await this.api.post('/places', {
          name,
          city: candidate.city,
          lat: candidate.lat,
          lon: candidate.lon,
          region_id: regionId,
        }),
      ),
    );
  }
}
