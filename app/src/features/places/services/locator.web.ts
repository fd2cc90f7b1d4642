import { PlaceLocationFailure } from '../models/failure';
import { ServiceLocator, type LatLon, type LocationService, type Locator, type Permission } from './locating';

/** The parts of the browser's `navigator` the locator uses; a parameter so tests can stand in. */
export interface BrowserNavigator {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

export function browserLocationService(nav: BrowserNavigator): LocationService {
  return {
    permission: async (): Promise<Permission> => {
      if (!nav.permissions) return 'denied';
      try {
        const s = await nav.permissions.query({ name: 'geolocation' });
        return s.state === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    // A browser asks only when a position is wanted. A zero time limit, which starts counting once
    // the user has answered, makes this a bare question; the locator limits the wait for the answer.
    request: () =>
      new Promise<Permission>((resolve) => {
        if (!nav.geolocation) return resolve('granted');
        nav.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 0, maximumAge: Infinity },
        );
      }),
    enabled: async () => nav.geolocation !== undefined,
    position: (limitMs) =>
      new Promise<LatLon>((resolve, reject) => {
        const geo = nav.geolocation;
        if (!geo) {
          reject(new PlaceLocationFailure('serviceOff'));
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
          (e) => {
            if (e.code === PERMISSION_DENIED) reject(new PlaceLocationFailure('denied'));
            else if (e.code === POSITION_UNAVAILABLE) reject(new PlaceLocationFailure('serviceOff'));
            else if (e.code === TIMEOUT) reject(new PlaceLocationFailure('timeout'));
            else reject(new Error(e.message));
          },
          { timeout: limitMs },
        );
      }),
  };
}

export function deviceLocator(): Locator {
  return new ServiceLocator(browserLocationService(globalThis.navigator as BrowserNavigator));
}
