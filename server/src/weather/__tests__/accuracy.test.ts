import { describe, expect, it } from 'vitest';
import { accuracyAnswer, inverseErrorWeights, verify, type Sample } from '../accuracy.js';
import { BuiltinSource } from '../builtin.js';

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
