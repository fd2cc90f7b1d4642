import { describe, expect, it } from 'vitest';
import { accuracyAnswer, inverseErrorWeights, verify, type Sample } from '../accuracy.js';
import { BuiltinSource } from '../builtin.js';
import type { WeatherSource } from '../source.js';

// Model 0 is off by 0.5, model 1 by 2, alternating in sign.
const samples: Sample[] = Array.from({ length: 40 }, (_, i) => {
  const sign = i % 2 ? 1 : -1;
  return { f: [10 + 0.5 * sign, 10 - 2 * sign], obs: 10 };
});

describe('model blend', () => {
  it('weighs models by the inverse of their squared error', () => {
    const [good, bad] = inverseErrorWeights(samples, 2);
    expect(good).toBeCloseTo(16 / 17, 6);
    expect(bad).toBeCloseTo(1 / 17, 6);
    expect(inverseErrorWeights([], 3)).toEqual([1 / 3, 1 / 3, 1 / 3]);
  });

  it('beats the plain average when weighted by past errors, and ties it with equal weights', () => {
    const w = inverseErrorWeights(samples, 2);
    expect(verify(samples.map((s) => ({ s, w })))!.gainPct).toBeGreaterThan(50);
    expect(verify(samples.map((s) => ({ s, w: [0.5, 0.5] })))!.gainPct).toBeCloseTo(0, 9);
    expect(verify([])).toBeUndefined();
  });

  it('verifies the source against its own observations: the steadiest model weighs most, pressure stays provisional', () => {
    const a = accuracyAnswer(new BuiltinSource(), Date.parse('2026-07-05T03:10:00Z'));
    const byVar = Object.fromEntries(a.scores.map((s) => [s.var, s]));
    expect(byVar.t2m!.enough).toBe(true);
    expect(byVar.t2m!.gain_pct).toBeGreaterThan(0);
    expect(byVar.msl!.enough).toBe(false);
    expect(byVar.msl!.gain_pct).toBeNull();
    expect(typeof byVar.msl!.gain_pct_provisional).toBe('number');
    const t2m = a.models.map((m) => [m.name, m.weights.t2m] as const).sort((x, y) => y[1] - x[1]);
    expect(t2m[0]![0]).toBe('ECMWF');
  });
});

describe('training uses only what was known when a forecast was issued', () => {
  /**
   * One station, observations always 0. Model A is exact and B off by 10 until hour `switchAt`; from then
   * on A is off by 10 and B exact. Forecasts issued before the switch cannot know of it.
   */
  function switchingSource(lastCycle: number, switchAt: number): WeatherSource {
    const station = { name: 'one', lat: 37.5, lon: 127 };
    const still = {
      t: 0,
      rh: 50,
      windMs: 0,
      windDeg: 0,
      cloud: 0,
      rainMm: 0,
      pty: 0 as const,
      pop: 0,
      msl: 0,
    };
    const run = (err: number) => ({ t2m: err, ws: err, msl: err });
    return {
      issueAt: () => lastCycle,
      observedUpTo: () => lastCycle,
      observe: () => still,
      forecast: () => still,
      hasDustStation: () => false,
      dust: () => undefined,
      uvObserved: () => undefined,
      dustStations: [],
      uvStations: [],
      verifyStations: [station],
      models: ['A', 'B'],
      modelRun: (model, _p, _issue, hour) => run((model === 'A') === hour < switchAt ? 0 : 10),
    };
  }

  it('a skill change a day before now weighs only the forecasts issued after it', () => {
    const lastCycle = 500_004; // a multiple of six hours
    const switchAt = lastCycle - 24;
    const t2m = accuracyAnswer(switchingSource(lastCycle, switchAt), 0).scores.find((s) => s.var === 't2m')!;
    // Of the 56 scored forecasts, those valid at the switch and the three after it were issued before it:
    // all weight on A, off by 10. The last one, issued at the switch, saw one pair of A's 28 go wrong:
    // A weighs 27/28. Training on later observations would have softened the first three.
    expect(t2m.samples).toBe(56);
    expect(t2m.mae_blend).toBeCloseTo((4 * 10 + (10 * 27) / 28) / 56, 2);
    expect(t2m.mae_mean).toBe(5);
  });
});
