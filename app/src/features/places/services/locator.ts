// The platform files beside this one (locator.native.ts, locator.web.ts) implement it.
export type { LatLon, Locator } from './locating';
import type { Locator } from './locating';

/** The device's one locator. */
export declare function deviceLocator(): Locator;
