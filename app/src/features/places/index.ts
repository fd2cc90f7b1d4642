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
