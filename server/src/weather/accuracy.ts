/**
 * Verification of the model blend. Every six hours each model's day-ahead run is compared with what
 * the surface stations measured. The blend weighs the models by the inverse of their mean squared
 * error over the week before it was issued (only what was observed by then); the score is how much
 * smaller the blend's mean absolute error is than that of the plain average, over the last two weeks.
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

  const scoredCycles = (SCORE_DAYS * 24) / CYCLE_H;
  const trainCycles = (TRAIN_DAYS * 24) / CYCLE_H;
  // A forecast is weighted only by pairs whose observation was in when it was issued: the oldest scored
  // forecast was issued LEAD_H before its valid hour and trains on the week before that.
  const firstValid = lastCycle - (scoredCycles - 1) * CYCLE_H;
  const poolFrom = firstValid - LEAD_H - (trainCycles - 1) * CYCLE_H;
  // pairs[var] = verified pairs in valid-hour order, each with the hour its observation became known.
  const pairs: Record<ModelVar, { valid: number; s: Sample }[]> = { t2m: [], ws: [], msl: [] };
  for (let valid = poolFrom; valid <= lastCycle; valid += CYCLE_H) {
    const issue = valid - LEAD_H;
    source.verifyStations.forEach((st, i) => {
      const obs = source.observe(st, valid);
      if (!obs) return;
      const runs = source.models.map((m) => source.modelRun(m, st, issue, valid));
      const observed: Record<ModelVar, number> = { t2m: obs.t, ws: obs.windMs, msl: obs.msl };
      for (const v of VARS) {
        if (v === 'msl' && i >= MSL_STATIONS) continue;
        pairs[v].push({ valid, s: { f: runs.map((r) => r[v]), obs: observed[v] } });
      }
    });
  }

  /** Weights as they stood at an issue hour: the week of pairs observed up to and including it. */
  const weightsAt = (v: ModelVar, issue: number): number[] =>
    inverseErrorWeights(
      pairs[v].filter((p) => p.valid <= issue && p.valid > issue - TRAIN_DAYS * 24).map((p) => p.s),
      source.models.length,
    );

  const latestWeights = {} as Record<ModelVar, number[]>;
  const scores = VARS.map((v) => {
    const scored: { s: Sample; w: number[] }[] = [];
    const byIssue = new Map<number, number[]>();
    for (const p of pairs[v]) {
      if (p.valid < firstValid) continue;
      const issue = p.valid - LEAD_H;
      let w = byIssue.get(issue);
      if (!w) {
        w = weightsAt(v, issue);
        byIssue.set(issue, w);
      }
      scored.push({ s: p.s, w });
    }
    latestWeights[v] = weightsAt(v, lastCycle);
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
