/** What the weather answers need from a weather source; the built-in one is the embedded default. */
import type { PtyCode } from './physics.js';

export interface Point {
  lat: number;
  lon: number;
}

/** What the weather answers need to know of a place; the place catalogue supplies it. */
export interface PlaceInfo extends Point {
  id: string;
  name: string;
  city: string;
  /** Mid-term forecast zone id. */
  zone: string;
}

export interface Station extends Point {
  name: string;
}

/** One hour of weather at a point, observed or forecast. */
export interface HourState {
  t: number;
  rh: number;
  windMs: number;
  /** Where the wind comes from, degrees. */
  windDeg: number;
  /** Cloud cover 0-1. */
  cloud: number;
  rainMm: number;
  pty: PtyCode;
  /** Chance of precipitation, %; 100 or 0 for observed hours. */
  pop: number;
  /** Mean sea-level pressure, hPa. */
  msl: number;
}

export interface DustReading {
  pm10: number;
  pm25: number;
  /** Yellow dust from the continent is part of the reading. */
  yellow: boolean;
}

export type ModelVar = 't2m' | 'ws' | 'msl';

export interface WeatherSource {
  /** Hour index of the freshest forecast issue published at this instant. */
  issueAt(nowMs: number): number;
  /** Hour index of the latest hour whose observations are published at this instant. */
  observedUpTo(nowMs: number): number;
  /** What the station at the point measured in that hour, or undefined when it sent nothing. */
  observe(p: Point, hour: number): HourState | undefined;
  /** The forecast for an hour as issued at `issue`. */
  forecast(p: Point, issue: number, hour: number): HourState;
  /** Whether the place has a fine-dust station of its own. */
  hasDustStation(p: Point): boolean;
  /** Fine dust measured at a station point, or undefined when it sent nothing. */
  dust(p: Point, hour: number): DustReading | undefined;
  /** UV index measured at a UV station, or undefined when it sent nothing. */
  uvObserved(p: Point, hour: number): number | undefined;
  readonly dustStations: readonly Station[];
  readonly uvStations: readonly Station[];
  /** Surface stations whose observations verify the models. */
  readonly verifyStations: readonly Station[];
  /** The numerical models that are blended, and one run of one of them. */
  readonly models: readonly string[];
  modelRun(model: string, p: Point, issue: number, hour: number): Record<ModelVar, number>;
}
