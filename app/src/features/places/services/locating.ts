import { within } from '../../../core/utils/within';
import { PlaceLocationFailure } from '../models/failure';

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** The device's position, or a `PlaceLocationFailure` saying why not. */
export interface Locator {
  current(): Promise<LatLon>;
}

export type Permission = 'granted' | 'denied' | 'deniedForever';

/** What one platform's location service offers; the order of the steps lives in `ServiceLocator`. */
export interface LocationService {
  permission(): Promise<Permission>;
  request(): Promise<Permission>;
  enabled(): Promise<boolean>;
  /** The current position; `limitMs` is a hint for platforms that take one. */
  position(limitMs: number): Promise<LatLon>;
}

/** Long enough for a cold GPS fix, short enough that the user is not left waiting on a spinner. */
export const POSITION_LIMIT_MS = 15_000;

export class ServiceLocator implements Locator {
  constructor(
    private readonly service: LocationService,
    private readonly limitMs = POSITION_LIMIT_MS,
  ) {}

  async current(): Promise<LatLon> {
    let permission = await this.service.permission();
    // A prompt nobody answers (a browser may leave it open for good) must end like a lost position.
    if (permission === 'denied') permission = await withinLimit(this.service.request(), this.limitMs);
    if (permission === 'denied') throw new PlaceLocationFailure('denied');
    if (permission === 'deniedForever') throw new PlaceLocationFailure('deniedForever');
    if (!(await this.service.enabled())) throw new PlaceLocationFailure('serviceOff');
    return withinLimit(this.service.position(this.limitMs), this.limitMs);
  }
}

// A request that never answers must not keep the add-place flow busy forever.
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return within(work, limitMs, () => new PlaceLocationFailure('timeout'));
}
