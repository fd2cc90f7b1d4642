/**
 * Verification of the model blend. Every six hours each model's day-ahead run is compared with what
 * the surface stations measured. The blend weighs the models by the inverse of their mean squared
 * error over the previous week; the score is how much smaller the blend's mean absolute error is than
 * that of the plain average, over the last two weeks.
 */
import { HOUR_MS, isoKst } from './kst.js';
import type { ModelVar, WeatherSource } from './source.js';

const VARS: readonly ModelVar[] = ['t2m', 'ws', 'msl'];
const LEAD_H = 24;
const CYCLE_H = 6;
const TRAIN_DAYS = 7;
const SCORE_DAYS = 14;
/** Fewer verified pairs than this and the gain is only provisional. */
export const ENOUGH_SAMPLES = 500;
/** Pressure is read at the few stations with a barometer in the verification set. */
const MSL_STATIONS = 4;

export interface Sample {
  /** The models' forecasts, in model order. */
  f: number[];
  obs: number;
}

/** Weights ∝ 1 / mean squared error; equal weights when there is no history. */
export function inverseErrorWeights(history: readonly Sample[], models: number): number[] {
  if (history.length === 0) return Array.from({ length: models }, () => 1 / models);
  const mse = Array.from(
    { length: models },
    (_, m) => history.reduce((s, x) => s + (x.f[m]! - x.obs) ** 2, 0) / history.length,
  );
  const inv = mse.map((e) => 1 / Math.max(e, 1e-9));
  const total = inv.reduce((a, b) => a + b, 0);
  return inv.map((v) => v / total);
}

export interface Verification {
  maeBlend: number;
  maeMean: number;
  /** Percent by which the blend's error is smaller than the plain average's; negative when larger. */
  gainPct: number;
  samples: number;
}

export function verify(samples: readonly { s: Sample; w: number[] }[]): Verification | undefined {
  if (samples.length === 0) return undefined;
  let blend = 0;
  let plain = 0;
  for (const { s, w } of samples) {
    blend += Math.abs(s.f.reduce((acc, v, m) => acc + v * w[m]!, 0) - s.obs);
    plain += Math.abs(s.f.reduce((a, b) => a + b, 0) / s.f.length - s.obs);
  }
  const maeBlend = blend / samples.length;
  const maeMean = plain / samples.length;
  return {
    maeBlend,
    maeMean,
    gainPct: maeMean > 0 ? (1 - maeBlend / maeMean) * 100 : 0,
    samples: samples.length,
  };
}

const cache = new WeakMap<WeatherSource, { cycle: number; answer: AccuracyAnswer }>();

export interface AccuracyAnswer {
  scores: {
    var: ModelVar;
    enough: boolean;
    samples: number;
    gain_pct: number | null;
    gain_pct_provisional: number | null;
    mae_blend: number | null;
    mae_mean: number | null;
  }[];
  models: { name: string; weights: Record<ModelVar, number> }[];
  lead_h: number;
  window_days: number;
  updated_at: string;
}

export function accuracyAnswer(source: WeatherSource, nowMs: number): AccuracyAnswer {
  const lastCycle = Math.floor(source.observedUpTo(nowMs) / CYCLE_H) * CYCLE_H;
  const hit = cache.get(source);
  if (hit && hit.cycle === lastCycle) return hit.answer;

  const perDay = SCORE_DAYS + TRAIN_DAYS;
  const cyclesPerDay = 24 / CYCLE_H;
  // samples[var][day] = the verified pairs of that day (day 0 the oldest).
  const samples: Record<ModelVar, Sample[][]> = { t2m: [], ws: [], msl: [] };
  for (let day = 0; day < perDay; day++) {
    for (const v of VARS) samples[v].push([]);
    for (let c = 0; c < cyclesPerDay; c++) {
      const valid = lastCycle - (perDay - 1 - day) * 24 - c * CYCLE_H;
      const issue = valid - LEAD_H;
      source.verifyStations.forEach((st, i) => {
        const obs = source.observe(st, valid);
        if (!obs) return;
        const runs = source.models.map((m) => source.modelRun(m, st, issue, valid));
        const observed: Record<ModelVar, number> = { t2m: obs.t, ws: obs.windMs, msl: obs.msl };
        for (const v of VARS) {
          if (v === 'msl' && i >= MSL_STATIONS) continue;
          samples[v][day]!.push({ f: runs.map((r) => r[v]), obs: observed[v] });
        }
      });
    }
  }

  const latestWeights = {} as Record<ModelVar, number[]>;
  const scores = VARS.map((v) => {
    const scored: { s: Sample; w: number[] }[] = [];
    for (let day = TRAIN_DAYS; day < perDay; day++) {
      const w = inverseErrorWeights(samples[v].slice(day - TRAIN_DAYS, day).flat(), source.models.length);
      for (const s of samples[v][day]!) scored.push({ s, w });
    }
    latestWeights[v] = inverseErrorWeights(
      samples[v].slice(perDay - TRAIN_DAYS).flat(),
      source.models.length,
    );
    const r = verify(scored);
    const enough = (r?.samples ?? 0) >= ENOUGH_SAMPLES;
    const gain = r ? Math.round(r.gainPct * 100) / 100 : null;
    return {
      var: v,
      enough,
      samples: r?.samples ?? 0,
      gain_pct: enough ? gain : null,
      gain_pct_provisional: enough ? null : gain,
      mae_blend: r ? Math.round(r.maeBlend * 100) / 100 : null,
      mae_mean: r ? Math.round(r.maeMean * 100) / 100 : null,
    };
  });
  const answer: AccuracyAnswer = {
    scores,
    models: source.models.map((name, m) => ({
      name,
      weights: {
        t2m: round3(latestWeights.t2m[m]!),
        ws: round3(latestWeights.ws[m]!),
        msl: round3(latestWeights.msl[m]!),
      },
    })),
    lead_h: LEAD_H,
    window_days: SCORE_DAYS,
    updated_at: isoKst(lastCycle * HOUR_MS),
  };
  cache.set(source, { cycle: lastCycle, answer });
  return answer;
}

const round3 = (v: number): number => Math.round(v * 1000) / 1000;
