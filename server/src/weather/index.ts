import type { FastifyInstance } from 'fastify';

/** What the weather answers need to know of a place; the place catalogue supplies it. */
export interface PlaceInfo {
  id: string;
  name: string;
  city: string;
  lat: number;
  lon: number;
  /** Mid-term forecast zone id. */
  zone: string;
}

export interface WeatherDeps {
  lookupPlace(id: string): PlaceInfo | undefined;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
}

/** Registers the weather paths under the given prefix-less instance (the caller mounts it at /v1). */
export async function registerWeather(app: FastifyInstance, deps: WeatherDeps): Promise<void> {
  void app;
  void deps;
}
