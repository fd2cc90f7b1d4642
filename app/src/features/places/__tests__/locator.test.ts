import * as Location from 'expo-location';

import { PlaceLocationFailure } from '../models/failure';
import { ServiceLocator, type LatLon, type LocationService, type Permission } from '../services/locating';
import { expoLocationService } from '../services/locator.native';
import { browserLocationService, type BrowserNavigator } from '../services/locator.web';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const SEOUL: LatLon = { lat: 37.5665, lon: 126.978 };

function fakeService(o: {
  check?: Permission;
  answer?: Permission;
  on?: boolean;
  position?: () => Promise<LatLon>;
}) {
  const s = {
    permission: jest.fn(async () => o.check ?? 'granted'),
    request: jest.fn(async () => o.answer ?? 'granted'),
    enabled: jest.fn(async () => o.on ?? true),
    position: jest.fn(o.position ?? (async () => SEOUL)),
  } satisfies LocationService;
  return s;
}

async function problemOf(p: Promise<unknown>): Promise<string> {
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  return e instanceof PlaceLocationFailure ? e.problem : `not a location failure: ${String(e)}`;
}

describe('ServiceLocator', () => {
  it.each<[string, Permission, Permission, boolean, string]>([
    ['the user declines the prompt', 'denied', 'denied', true, 'denied'],
    ['permission was refused for good', 'deniedForever', 'granted', true, 'deniedForever'],
    ['the prompt answers refused for good', 'denied', 'deniedForever', true, 'deniedForever'],
    ['location is off', 'granted', 'granted', false, 'serviceOff'],
    ['location is off after granting', 'denied', 'granted', false, 'serviceOff'],
  ])('%s', async (_, check, answer, on, problem) => {
    const s = fakeService({ check, answer, on });
    expect(await problemOf(new ServiceLocator(s).current())).toBe(problem);
    expect(s.position).not.toHaveBeenCalled();
  });

  it('asks only when not yet granted, then gives the position', async () => {
    const granted = fakeService({});
    await expect(new ServiceLocator(granted).current()).resolves.toEqual(SEOUL);
    expect(granted.request).not.toHaveBeenCalled();
    const asked = fakeService({ check: 'denied', answer: 'granted' });
    await expect(new ServiceLocator(asked).current()).resolves.toEqual(SEOUL);
    expect(asked.request).toHaveBeenCalledTimes(1);
  });

  it('never asks again once refused for good', async () => {
    const s = fakeService({ check: 'deniedForever' });
    await new ServiceLocator(s).current().catch(() => undefined);
    expect(s.request).not.toHaveBeenCalled();
  });

  it('gives up with a time-out when the position never comes', async () => {
    jest.useFakeTimers();
    try {
      const s = fakeService({ position: () => new Promise<LatLon>(() => undefined) });
      const pending = problemOf(new ServiceLocator(s, 5000).current());
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a platform error through unchanged', async () => {
    const boom = new Error('provider crashed');
    const s = fakeService({ position: () => Promise.reject(boom) });
    await expect(new ServiceLocator(s).current()).rejects.toBe(boom);
  });
});

describe('expo-location service', () => {
  const m = jest.mocked(Location);

  it.each<[string, boolean, boolean, Permission]>([
    ['granted', true, false, 'granted'],
    ['not yet asked', false, true, 'denied'],
    ['refused for good', false, false, 'deniedForever'],
  ])('permission %s', async (_, granted, canAskAgain, expected) => {
    m.getForegroundPermissionsAsync.mockResolvedValue({
      granted,
      canAskAgain,
    } as Location.LocationPermissionResponse);
    expect(await expoLocationService.permission()).toBe(expected);
  });

  it('reads latitude and longitude of the current position', async () => {
    m.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 35.1, longitude: 129.04 },
    } as Location.LocationObject);
    expect(await expoLocationService.position(1000)).toEqual({ lat: 35.1, lon: 129.04 });
  });
});

describe('browser geolocation service', () => {
  function nav(result: { coords?: LatLon; code?: number }, state = 'granted'): BrowserNavigator {
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        if (result.coords)
          ok({
            coords: { latitude: result.coords.lat, longitude: result.coords.lon },
          } as GeolocationPosition);
        else fail?.({ code: result.code, message: 'x' } as GeolocationPositionError);
      },
    } as Geolocation;
    return {
      geolocation,
      permissions: { query: async () => ({ state }) as PermissionStatus },
    };
  }

  it.each([
    ['a refusal at the prompt', 1, 'denied'],
    ['no position available', 2, 'serviceOff'],
    ["the browser's own time-out", 3, 'timeout'],
  ])('%s', async (_, code, problem) => {
    const locator = new ServiceLocator(browserLocationService(nav({ code }, 'prompt')));
    expect(await problemOf(locator.current())).toBe(problem);
  });

  it('a browser without geolocation counts as location off', async () => {
    const locator = new ServiceLocator(browserLocationService({}));
    expect(await problemOf(locator.current())).toBe('serviceOff');
  });

  // The user answers the prompt after `answerMs` (never when undefined); the position then comes at once.
  function slowPrompt(answerMs: number | undefined) {
    const asked: PositionOptions[] = [];
    const geolocation = {
      getCurrentPosition: (
        ok: PositionCallback,
        _fail?: PositionErrorCallback | null,
        o?: PositionOptions,
      ) => {
        asked.push(o ?? {});
        const fix = { coords: { latitude: SEOUL.lat, longitude: SEOUL.lon } } as GeolocationPosition;
        if (o?.timeout !== 0) ok(fix);
        else if (answerMs !== undefined) setTimeout(() => ok(fix), answerMs);
      },
    } as Geolocation;
    const service = browserLocationService({
      geolocation,
      permissions: { query: async () => ({ state: 'prompt' }) as PermissionStatus },
    });
    return { asked, locator: new ServiceLocator(service, 15_000) };
  }

  it('a prompt answered within the limit leaves the position its own full limit', async () => {
    jest.useFakeTimers();
    try {
      const { asked, locator } = slowPrompt(14_000);
      const pending = locator.current();
      await jest.advanceTimersByTimeAsync(14_000);
      await expect(pending).resolves.toEqual(SEOUL);
      expect(asked.map((o) => o.timeout)).toEqual([0, 15_000]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a prompt never answered ends in the time-out failure at the limit', async () => {
    jest.useFakeTimers();
    try {
      const { asked, locator } = slowPrompt(undefined);
      const pending = problemOf(locator.current());
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBe('timeout');
      expect(asked).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the position once allowed', async () => {
    const locator = new ServiceLocator(browserLocationService(nav({ coords: SEOUL })));
    await expect(locator.current()).resolves.toEqual(SEOUL);
  });
});
