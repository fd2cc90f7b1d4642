import { openForValue, type ScreenNavigation } from '../../../common/screenResult';

// Names and openers apart from the screens, so an opener does not load the screens' code.
export const PLACES_ROUTE = 'Places';
export const ADD_PLACE_ROUTE = 'AddPlace';

/** Opens the places list; true when the user picked a place, so the opener refreshes what shows it. */
export function openPlaces(navigation: ScreenNavigation): Promise<boolean> {
  return openForChange(navigation, PLACES_ROUTE);
}

/** Opens the add-place screen; true when a place was added. */
export function openAddPlace(navigation: ScreenNavigation): Promise<boolean> {
  return openForChange(navigation, ADD_PLACE_ROUTE);
}

// Leaving by system back hands nothing back: nothing changed.
async function openForChange(navigation: ScreenNavigation, route: string): Promise<boolean> {
  return (await openForValue<boolean>(navigation, route)) === true;
}
