/*
 * Times in-process requests against the weather routes on a movable clock: after 30 warm-up calls,
 * one pass steps `nowMs` an hour before each request, the other holds it still so kept answers can
 * be reused.
 */
import Fastify from 'fastify';
import { registerWeather } from './index.ts';
import { PLACES } from './__tests__/fixtures.ts';
let nowMs = Date.parse('2026-07-10T05:25:00Z');
const app = Fastify();
await registerWeather(app, {
  lookupPlace: (id) => PLACES.find((p) => p.id === id),
  now: () => new Date(nowMs),
});
await app.ready();
const time = async (url: string) => {
  const t0 = performance.now();
  await app.inject(url);
  return performance.now() - t0;
};
for (let i = 0; i < 30; i++) await time('/weather/seoul-gangnam?cold=0');
for (const [label, advance] of [
  ['cold (new hour each)', 3600_000],
  ['warm (same hour)', 0],
] as const) {
  const ts: number[] = [];
  for (let i = 0; i < 300; i++) {
    nowMs += advance;
    ts.push(await time(`/weather/${PLACES[i % PLACES.length]!.id}?cold=0`));
  }
  // Ascending order makes the fixed indexes percentiles of 300 samples: 270 / 300 is p90.
  ts.sort((a, b) => a - b);
  console.log(label, 'p50', ts[150]!.toFixed(2), 'p90', ts[270]!.toFixed(2), 'p99', ts[297]!.toFixed(2));
}
