import {
  field,
  fail,
  int,
  list,
  map,
  real,
  record,
  req,
  text,
  textOr,
  bool,
  type Reader,
} from '../../../core/utils/read';

/** A JSON list of texts; absent or null gives an empty list. */
const texts: Reader<readonly string[]> = (v, path = '') => {
  if (v === undefined || v === null) return Object.freeze([]);
  if (!Array.isArray(v)) return fail(path, 'a list', v);
  return Object.freeze(
    v.map((el: unknown, i) => (typeof el === 'string' ? el : fail(`${path}[${i}]`, 'a text', el))),
  );
};

/** True unless the value is exactly false. */
const unlessFalse: Reader<boolean> = (v) => v !== false;

/** One of the user's places. `complete`: every data source behind it is linked; `missing` names those that are not. */
export const readPlace = record({
  id: req(text),
  name: req(text),
  city: textOr(''),
  complete: bool,
  missing: texts,
});
export type Place = ReturnType<typeof readPlace>;

/** A mid-term forecast zone (a province). */
export const readForecastRegion = record({ id: req(text), label: req(text) });
export type ForecastRegion = ReturnType<typeof readForecastRegion>;

/** A place that could be added, from a name search or from the current position. */
export const readPlaceCandidate = record({
  name: textOr(''),
  city: textOr(''),
  /** The full address line. */
  full: text,
  lat: req(real),
  lon: req(real),
  /** Forecast grid column and row. */
  nx: int,
  ny: int,
  /** The mid-term zone, when the server could work it out. */
  regionId: field('region_id', text),
  named: unlessFalse,
  /** Why the location could not be named. */
  reason: text,
});
export type PlaceCandidate = ReturnType<typeof readPlaceCandidate>;

/** A name search; `available` false means the search service is down and `reason` says why. */
export const readPlaceSearch = record({
  results: list(readPlaceCandidate),
  available: unlessFalse,
  reason: text,
});
export type PlaceSearch = ReturnType<typeof readPlaceSearch>;

/** The answer to adding a place; `collected` names the data sources fetched for it. */
export const readPlaceAdded = record({
  note: textOr(''),
  stationNote: field('station_note', text),
  collected: map(record({ collected: texts }), (c) => c.collected),
});
export type PlaceAdded = ReturnType<typeof readPlaceAdded>;

// Whole answers: each must be an object.
export const readPlacesAnswer = map(req(record({ places: list(readPlace) })), (a) => a.places);
export const readRegionsAnswer = map(req(record({ regions: list(readForecastRegion) })), (a) => a.regions);
export const readSearchAnswer = req(readPlaceSearch);
export const readCandidateAnswer = req(readPlaceCandidate);
export const readAddedAnswer = req(readPlaceAdded);
