import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { CATALOGUE } from '../../places/catalogue.js';
import { registerWeather } from '../index.js';
import { BUNDLE, MOMENTS, WIDGET, appWeatherReaders, shapeErrors } from './fixtures.js';

// Every place the catalogue offers, in three seasons, through the app's own readers.
describe.each(Object.entries(MOMENTS))('every catalogue place on a %s day', (_label, now) => {
  it('answers a bundle, an hourly and weekly pair and a widget snapshot the app reads', async () => {
    const readers = await appWeatherReaders();
    const app = Fastify();
    await registerWeather(app, { lookupPlace: (id) => CATALOGUE.find((p) => p.id === id), now: () => now });
    const failures: string[] = [];
    for (const p of CATALOGUE) {
      const get = async (url: string): Promise<unknown> => (await app.inject(url)).json();
      const bundle = await get(`/weather/${p.id}?cold=0`);
      const hourly = await get(`/weather/${p.id}/hourly?hours=48&back=6&cold=0`);
      const weekly = await get(`/weather/${p.id}/weekly?cold=0`);
      const widget = await get(`/widget/${p.id}`);
      failures.push(...shapeErrors(bundle, BUNDLE).map((e) => `${p.id} bundle ${e}`));
      failures.push(...shapeErrors(widget, WIDGET).map((e) => `${p.id} widget ${e}`));
      try {
        readers.Bundle.from(bundle);
        readers.HourlyData.from(hourly, weekly);
      } catch (e) {
        failures.push(`${p.id}: ${String(e)}`);
      }
    }
    await app.close();
    expect(failures).toEqual([]);
  }, 60_000);
});
