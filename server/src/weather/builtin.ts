/**
 * The embedded weather source: a synthetic but physically shaped atmosphere over Korea.
 *
 * Fields are smooth functions of place and time, so neighbouring places agree and each hour follows
 * from the last. Weather systems drift east at about 38 km/h (a day to cross the peninsula and a half),
 * riding on regional monthly normals; the rainy-season front walks north from Jeju to the capital in
 * late June and July; late summer brings rare typhoons moving north; spring brings yellow dust.
 * Forecasts are the same atmosphere seen through errors that grow with lead time.
 */
import { Lru } from '../core/lru.js';
import { normals, type Normals } from './climate.js';
import { HOUR_MS, kstDayOfYear, kstHourOf } from './kst.js';
import { clamp, field, fieldCdf, fieldQuantile, gauss, hash4, hashText, unit } from './noise.js';
import { precipitationType, type PtyCode } from './physics.js';
import type { DustReading, HourState, ModelVar, Point, Station, WeatherSource } from './source.js';
import { DUST_STATIONS, SURFACE_STATIONS } from './stations.js';
import { solarElevation } from './sun.js';
import { uvIndex } from './uv.js';

const SEED = {
  wet: 101,
  temp: 202,
  wind: 303,
  dir: 404,
  conv: 505,
  typhoon: 606,
  pm: 707,
  yellow: 808,
  front: 909,
  outage: 1111,
  station: 1212,
  micro: 1313,
  errT: 1414,
  errWet: 1515,
  errWind: 1616,
} as const;

/** Eastward drift of weather systems, km per hour. */
const DRIFT_KMH = 38;
/** Forecast issues at 02, 05, …, 23 Korea time, published ten minutes later. */
const ISSUE_DELAY_MS = 10 * 60_000;
/** Hourly observations are published a quarter hour into the next hour's first minutes. */
const OBS_DELAY_MS = 10 * 60_000;

const TWO_PI = 2 * Math.PI;

/** How a forecast departs from the truth: ρ-weights on the true fields and the fields blended in. */
interface Perturbation {
  rhoT: number;
  eT: number;
  rhoWet: number;
  eWet: number;
  windFactor: number;
}

const blend = (truth: number, rho: number, other: number): number =>
  rho * truth + Math.sqrt(1 - rho * rho) * other;

interface Atmos extends HourState {
  /** The wetness field value, in units of its own spread; precipitation above `wetThreshold`. */
  wet: number;
  wetThreshold: number;
}

const coordKey = (p: Point): [number, number] => [Math.round(p.lat * 1000), Math.round(p.lon * 1000)];

/** One number per point at about ten-metre resolution. */
const placeKey = (p: Point): number => Math.round(p.lat * 1e4) * 2e6 + Math.round(p.lon * 1e4);

/** Entries the caches hold together when the owner does not say; each is a few hundred bytes. */
export const DEFAULT_CACHE_ENTRIES = 200_000;

/** Half-cosine rise from the early-morning low to the mid-afternoon high, and back: -1 … 1. */
function diurnal(hourOfDay: number): number {
  const low = 5.5;
  const high = 14.5;
  const h = (((hourOfDay - low) % 24) + 24) % 24;
  const rise = high - low;
  if (h <= rise) return -Math.cos((Math.PI * h) / rise);
  return Math.cos((Math.PI * (h - rise)) / (24 - rise));
}

/** Latitude of the rainy-season front, or undefined outside the season. */
function frontLatitude(doy: number, hour: number): number | undefined {
  if (doy < 165 || doy > 212) return undefined;
  const base = 32.8 + ((doy - 165) / (205 - 165)) * 5.8;
  return base + 0.9 * field(0.3, 0.7, hour / 40, SEED.front);
}

export class BuiltinSource implements WeatherSource {
  readonly dustStations: readonly Station[] = DUST_STATIONS;
  readonly uvStations: readonly Station[] = SURFACE_STATIONS;
  readonly verifyStations: readonly Station[] = SURFACE_STATIONS;
  readonly models = ['GFS', 'GEFS', 'ECMWF'] as const;

  // Keyed by place and hour (or issue and hour); bounded by entries, least recently used out, so a long
  // run over many places holds memory level instead of growing with every place and hour it has seen.
  private readonly normalsCache: Lru<number, Normals>;
  private readonly truthCache: Lru<string, Atmos>;
  private readonly forecastCache: Lru<string, HourState>;

  constructor(options: { cacheEntries?: number } = {}) {
    const total = Math.max(10, options.cacheEntries ?? DEFAULT_CACHE_ENTRIES);
    this.normalsCache = new Lru(Math.max(1, Math.floor(total * 0.1)));
    this.truthCache = new Lru(Math.max(1, Math.floor(total * 0.45)));
    this.forecastCache = new Lru(Math.max(1, Math.floor(total * 0.45)));
  }

  /** Entries held now, all caches together. */
  get cachedEntries(): number {
    return this.normalsCache.size + this.truthCache.size + this.forecastCache.size;
  }

  issueAt(nowMs: number): number {
    let h = Math.floor((nowMs - ISSUE_DELAY_MS) / HOUR_MS);
    while (((h % 3) + 3) % 3 !== 2) h--;
    return h;
  }

  observedUpTo(nowMs: number): number {
    return Math.floor((nowMs - OBS_DELAY_MS) / HOUR_MS);
  }

  observe(p: Point, hour: number): HourState | undefined {
    const [la, lo] = coordKey(p);
    if (unit(hash4(la, lo, hour, SEED.outage)) < 0.01) return undefined;
    const a = this.truth(p, hour);
    const micro = 0.4 * gauss(hash4(la, lo, 1, SEED.micro), hash4(la, lo, 2, SEED.micro));
    const noise = 0.15 * gauss(hash4(la, lo, hour, SEED.micro + 1), hash4(la, lo, hour, SEED.micro + 2));
    return {
      t: a.t + micro + noise,
      rh: a.rh,
      windMs: a.windMs,
      windDeg: a.windDeg,
      cloud: a.cloud,
      rainMm: a.rainMm,
      pty: a.pty,
      pop: a.pty === 0 ? 0 : 100,
      msl: a.msl,
    };
  }

  forecast(p: Point, issue: number, hour: number): HourState {
    const key = `${placeKey(p)}:${issue}:${hour}`;
    let f = this.forecastCache.get(key);
    if (!f) {
      f = this.runForecast(p, issue, hour);
      this.forecastCache.set(key, f);
    }
    return f;
  }

  /**
   * A forecast sees the true anomaly fields less and less clearly with lead time: each is blended with
   * an independent field of the same spread, weight ρ = exp(−lead/τ) on the truth, so forecasts keep
   * realistic ranges while their error grows toward that of climatology.
   */
  private runForecast(p: Point, issue: number, hour: number): HourState {
    const lead = Math.max(0, hour - issue);
    const x = (p.lon - 124.5) * 89;
    const y = (p.lat - 33) * 111;
    const s = x - DRIFT_KMH * hour;
    const rhoT = Math.exp(-lead / 120);
    const rhoWet = Math.exp(-lead / 60);
    const sWind = 0.06 + 0.3 * (1 - Math.exp(-lead / 60));
    const err: Perturbation = {
      rhoT,
      eT: field(s / 1100, y / 900, hour / 40, hash4(issue, SEED.errT, 0, 0)),
      rhoWet,
      eWet: field(s / 650, y / 550, hour / 30, hash4(issue, SEED.errWet, 0, 0)),
      windFactor: Math.exp(sWind * field(x / 300, y / 300, hour / 12, hash4(issue, SEED.errWind, 0, 0))),
    };
    const [la, lo] = coordKey(p);
    const micro = 0.4 * gauss(hash4(la, lo, 1, SEED.micro), hash4(la, lo, 2, SEED.micro));
    const a = this.atmosphere(p, hour, err);
    // The forecaster's own uncertainty widens with lead time; probabilities come in tens, as issued.
    const spread = 0.3 + Math.sqrt(1 - rhoWet * rhoWet);
    const z = (a.wet - a.wetThreshold) / spread;
    const pop = Math.round(100 / (1 + Math.exp(-1.7 * z)) / 10) * 10;
    const shown = pop >= 60 && a.pty !== 0;
    return {
      t: a.t + micro,
      rh: a.rh,
      windMs: a.windMs,
      windDeg: a.windDeg,
      cloud: a.cloud,
      rainMm: shown ? a.rainMm : 0,
      pty: shown ? a.pty : 0,
      pop,
      msl: a.msl,
    };
  }

  hasDustStation(p: Point): boolean {
    const [la, lo] = coordKey(p);
    return unit(hash4(la, lo, 0, SEED.station)) >= 0.12;
  }

  dust(p: Point, hour: number): DustReading | undefined {
    const [la, lo] = coordKey(p);
    if (unit(hash4(la, lo, hour, SEED.outage + 7)) < 0.03) return undefined;
    const a = this.truth(p, hour);
    const n = this.normals(p, hour);
    const doy = kstDayOfYear(hour * HOUR_MS);
    const x = (p.lon - 124.5) * 89;
    const y = (p.lat - 33) * 111;
    const s = x - DRIFT_KMH * hour;
    // Rain washes the air; calm air lets it pile up.
    const wash = a.pty !== 0 ? 0.45 : 1;
    const stagnant = clamp(1.35 - 0.12 * a.windMs, 0.7, 1.3);
    const base = n.pm10 * Math.exp(0.4 * field(s / 500, y / 500, hour / 40, SEED.pm)) * wash * stagnant;
    // Yellow dust rides the spring westerlies a little faster than the weather.
    const season = Math.exp(-(((doy - 105) / 28) ** 2));
    let yellow = 0;
    if (season > 0.05 && a.pty === 0) {
      const share = 0.06 * season;
      const u = fieldCdf(field((x - 45 * hour) / 700, y / 600, hour / 30, SEED.yellow));
      if (u > 1 - share) yellow = 110 + 420 * ((u - (1 - share)) / share) ** 1.5;
    }
    const pm10 = Math.round(base + yellow);
    const pm25 = Math.round(
      base * 0.55 * Math.exp(0.12 * field(s / 300, y / 300, hour / 20, SEED.pm + 1)) + yellow * 0.2,
    );
    return { pm10, pm25, yellow: yellow > 0 };
  }

  uvObserved(p: Point, hour: number): number | undefined {
    const [la, lo] = coordKey(p);
    if (unit(hash4(la, lo, hour, SEED.outage + 9)) < 0.02) return undefined;
    const a = this.truth(p, hour);
    const elev = solarElevation(p.lat, p.lon, hour * HOUR_MS);
    const noise = 1 + 0.05 * gauss(hash4(la, lo, hour, 31), hash4(la, lo, hour, 32));
    return Math.max(0, uvIndex(elev, a.cloud) * noise);
  }

  modelRun(model: string, p: Point, issue: number, hour: number): Record<ModelVar, number> {
    const lead = Math.max(0, hour - issue);
    const a = this.truth(p, hour);
    const grow = 1 + lead / 48;
    const m = MODEL_SKILL[model] ?? MODEL_SKILL.GFS!;
    const seed = hashText(model);
    const x = (p.lon - 124.5) * 89;
    const y = (p.lat - 33) * 111;
    const err = (k: number, sd: number): number =>
      sd * grow * field(x / 300, y / 300, hour / 9, hash4(seed, issue, k, 0));
    return {
      t2m: a.t + m.bias.t2m + err(1, m.sd.t2m),
      ws: Math.max(0, a.windMs + m.bias.ws + err(2, m.sd.ws)),
      msl: a.msl + m.bias.msl + err(3, m.sd.msl),
    };
  }

  private normals(p: Point, hour: number): Normals {
    const doy = kstDayOfYear(hour * HOUR_MS);
    const key = placeKey(p) * 400 + doy;
    let n = this.normalsCache.get(key);
    if (!n) {
      n = normals(p.lat, p.lon, doy);
      this.normalsCache.set(key, n);
    }
    return n;
  }

  private truth(p: Point, hour: number): Atmos {
    const key = `${placeKey(p)}:${hour}`;
    let a = this.truthCache.get(key);
    if (!a) {
      a = this.atmosphere(p, hour, undefined);
      this.truthCache.set(key, a);
    }
    return a;
  }

  private atmosphere(p: Point, hour: number, err: Perturbation | undefined): Atmos {
    const n = this.normals(p, hour);
    const doy = kstDayOfYear(hour * HOUR_MS);
    const x = (p.lon - 124.5) * 89;
    const y = (p.lat - 33) * 111;
    const s = x - DRIFT_KMH * hour;
    const winter = (1 + Math.cos((TWO_PI * (doy - 15)) / 365)) / 2;
    const summer = 1 - winter;

    // Share of hours with precipitation, from the monthly total and a typical intensity.
    const intensity = 0.7 + 0.007 * n.rain;
    let share = n.rain / (30.4 * 24 * intensity);
    const front = frontLatitude(doy, hour);
    if (front !== undefined) share *= 0.5 + 1.6 * Math.exp(-(((p.lat - front) / 0.9) ** 2));
    share = clamp(share, 0.005, 0.6);
    const wetThreshold = fieldQuantile(1 - share);
    const trueWet = field(s / 650, y / 550, hour / 60, SEED.wet);
    const wet = err ? blend(trueWet, err.rhoWet, err.eWet) : trueWet;
    const u = fieldCdf(wet);
    let raining = u > 1 - share;
    const depth = raining ? (u - (1 - share)) / share : 0;
    let rainMm = raining ? intensity * -Math.log(1 - 0.95 * depth) : 0;
    const band = 0.3 + 0.25 * summer;
    let cloud = raining ? 1 : clamp((u - (1 - share - band)) / band, 0, 1);

    // Typhoons: rare, late summer, moving north, strongest along the south coast.
    const tySeason = Math.exp(-(((doy - 240) / 22) ** 2));
    let typhoon = 0;
    if (tySeason > 0.05) {
      const tyShare = 0.012 * tySeason;
      const tu = fieldCdf(field(x / 420, (y + 30 * hour) / 420, hour / 50, SEED.typhoon));
      if (tu > 1 - tyShare) typhoon = (tu - (1 - tyShare)) / tyShare;
    }
    if (typhoon > 0) {
      raining = true;
      rainMm += 4 + 14 * typhoon;
      cloud = 1;
    }

    const hod = kstHourOf(hour);
    const shape = diurnal(hod + 0.5);
    const rangeNow = n.range * (1 - 0.6 * cloud);
    // Seas damp the swings: coasts and islands, with their small daily range, vary less from day to day.
    const damp = clamp(n.range / 9, 0.55, 1.3);
    const trueAnomaly = field(s / 1100, y / 900, hour / 110, SEED.temp);
    const anomaly = (2.2 + 2.0 * winter) * damp * (err ? blend(trueAnomaly, err.rhoT, err.eT) : trueAnomaly);
    let t = n.t + anomaly + (rangeNow / 2) * shape - (raining ? 1 : 0);

    let rh = n.rh + 22 * (cloud - 0.45) - 9 * shape * (rangeNow / 8);
    if (raining) rh = Math.max(rh, 88 + 10 * depth);
    rh = clamp(rh, 15, 100);

    const south = clamp((38.5 - p.lat) / 5, 0.4, 1);
    let windMs =
      n.wind * Math.exp(0.35 * field(s / 300, y / 300, hour / 16, SEED.wind)) * (1 + 0.2 * shape) +
      3 * Math.max(0, u - 0.8) * 5 +
      typhoon * 18 * south;
    windMs = Math.max(0, windMs * (err?.windFactor ?? 1));
    const windDeg = Math.round(
      (((270 +
        45 * Math.cos((TWO_PI * (doy - 15)) / 365) +
        60 * field(s / 500, y / 500, hour / 30, SEED.dir)) %
        360) +
        360) %
        360,
    );

    // Afternoon thunder showers out of a clear-to-broken summer sky.
    let convective = false;
    if (!raining && summer > 0.6 && hod >= 12 && hod <= 19 && t >= 26) {
      const c = field(x / 40, y / 40, hour / 3, SEED.conv);
      if (c > 1.7) {
        convective = true;
        raining = true;
        rainMm = 0.5 + (c - 1.7) * 12;
        cloud = Math.max(cloud, 0.8);
        t -= 1.5;
      }
    }

    const pty: PtyCode = raining ? precipitationType(t, rh, windMs, convective) : 0;
    const msl = 1013 + 9 * Math.cos((TWO_PI * (doy - 15)) / 365) - 6 * (wet - wetThreshold) - 40 * typhoon;
    return {
      t,
      rh,
      windMs,
      windDeg,
      cloud,
      rainMm: raining ? Math.round(rainMm * 10) / 10 || 0.1 : 0,
      pty,
      pop: raining ? 100 : 0,
      msl,
      wet,
      wetThreshold,
    };
  }
}

/** Each model's bias and noise per variable (t2m °C, ws m/s, msl hPa). */
const MODEL_SKILL: Record<string, { bias: Record<ModelVar, number>; sd: Record<ModelVar, number> }> = {
  GFS: { bias: { t2m: 0.6, ws: 0.5, msl: 0.8 }, sd: { t2m: 1.3, ws: 0.9, msl: 1.4 } },
  GEFS: { bias: { t2m: -0.3, ws: -0.2, msl: -0.5 }, sd: { t2m: 1.0, ws: 0.7, msl: 1.0 } },
  ECMWF: { bias: { t2m: 0.1, ws: 0.2, msl: 0.2 }, sd: { t2m: 0.8, ws: 0.6, msl: 0.8 } },
};
