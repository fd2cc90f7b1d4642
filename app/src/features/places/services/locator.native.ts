import * as Location from 'expo-location';

import { ServiceLocator, type LocationService, type Locator, type Permission } from './locating';

export type { LatLon, Locator } from './locating';

function permissionOf(r: Location.LocationPermissionResponse): Permission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export const expoLocationService: LocationService = {
  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  request: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  enabled: () => Location.hasServicesEnabledAsync(),
  position: async () => {
    const { coords } = await Location.getCurrentPositionAsync();
    return { lat: coords.latitude, lon: coords.longitude };
  },
};

export function deviceLocator(): Locator {
  return new ServiceLocator(expoLocationService);
}
