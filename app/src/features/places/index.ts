export {
  PlaceFailure,
  PlaceLocationFailure,
  PlaceMessageFailure,
  type LocationProblem,
} from './models/failure';
export type { ForecastRegion, Place, PlaceAdded, PlaceCandidate, PlaceSearch } from './models/place';
export { AddPlace, addPlaceProvider, type AddPlaceState } from './providers/addPlace';
export {
  PlacesList,
  SelectedPlaceId,
  forecastRegionsProvider,
  locatorProvider,
  placesApiProvider,
  placesListProvider,
  selectedPlaceIdProvider,
} from './providers/places';
export { PlacesApi } from './services/placesApi';
export type { LatLon, Locator } from './services/locator';
export { AddPlaceScreen } from './screens/AddPlaceScreen';
export { OnboardPlaceStep, type OnboardPlaceStepProps } from './screens/OnboardPlaceStep';
export { PlacesScreen } from './screens/PlacesScreen';
export { ADD_PLACE_ROUTE, PLACES_ROUTE, openAddPlace, openPlaces } from './screens/open';
export { placeFailureText } from './screens/placeTexts';

import { AddPlaceScreen } from './screens/AddPlaceScreen';
import { ADD_PLACE_ROUTE, PLACES_ROUTE } from './screens/open';
import { PlacesScreen } from './screens/PlacesScreen';

/** The pushed pages of this feature by route name; each draws its own top bar. */
export const placesRoutes = { [PLACES_ROUTE]: PlacesScreen, [ADD_PLACE_ROUTE]: AddPlaceScreen } as const;
