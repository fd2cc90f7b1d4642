/** Hour and day records of one place seen from one moment: observed past, forecast future. */
import {
  ACTIVITIES,
  HOUR_ACTIVITIES,
  describe,
  score,
  worstReason,
  type ActEntry,
  type Conditions,
} from './activity.js';
import { distanceKm } from './climate.js';
import { HOUR_MS, kstHourOf, kstMidnightHour } from './kst.js';
import { feelsLike, type PtyCode } from './physics.js';
import type { DustReading, HourState, PlaceInfo, Point, Station, WeatherSource } from './source.js';
import { solarElevation } from './sun.js';
import { uvIndex } from './uv.js';
import { needsLayer, wearFor, type Wear } from './outfit.js';

/** Days 0-3 come from the hourly short-range forecast; later ones from the coarser mid-range outlook. */
export const SHORT_DAYS = 4;
export const WEEK_DAYS = 10;
/** Fine dust is carried forward from the latest reading for this long; beyond it there is no dust figure. */
const DUST_PERSIST_H = 24;
/** Stations further than this are not borrowed from. */
const BORROW_MAX_KM = 40;

export type RowSource = 'obs' | 'short' | 'mid';

export interface HourRec {
  hour: number;
  st: HourState;
  feel: number;
  uv: number;
  pm10?: number;
  pm25?: number;
  observed: boolean;
  interpolated: boolean;
  source: RowSource;
}

export interface AirStation {
  name: string;
  point: Point;
  /** Distance from the place, km; 0 for the place's own station. */
  km: number;
  own: boolean;
}

export interface DayRec {
  d: number;
  midnight: number;
  coarse: boolean;
  hi?: number;
  lo?: number;
  pop?: number;
  rainMm: number;
  cloud: number;
  pty: PtyCode;
  hiFromForecast: boolean;
  loFromForecast: boolean;
  morningFeel?: number;
  dayFeel?: number;
  maxUv: number;
  hours: HourRec[];
}

const mean = (xs: number[]): number | undefined =>
  xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : undefined;

function blendState(a: HourState, b: HourState, f: number): HourState {
  const lerp = (x: number, y: number): number => x + (y - x) * f;
  const dd = ((b.windDeg - a.windDeg + 540) % 360) - 180;
  return {
    t: lerp(a.t, b.t),
    rh: lerp(a.rh, b.rh),
    windMs: lerp(a.windMs, b.windMs),
    windDeg: Math.round((a.windDeg + dd * f + 360) % 360),
    cloud: lerp(a.cloud, b.cloud),
    rainMm: Math.round(lerp(a.rainMm, b.rainMm) * 10) / 10,
    pty: f < 0.5 ? a.pty : b.pty,
    pop: Math.round(lerp(a.pop, b.pop) / 10) * 10,
    msl: lerp(a.msl, b.msl),
  };
}

export class Timeline {
  readonly nowHour: number;
  readonly obsUpTo: number;
  readonly issue: number;
  readonly today: number;
  private readonly hours = new Map<number, HourRec>();
  private readonly days = new Map<number, DayRec>();
  private airCache: { station: AirStation; reading: DustReading } | null | undefined;

  constructor(
    readonly source: WeatherSource,
    readonly place: PlaceInfo,
    readonly nowMs: number,
    readonly cold: number,
  ) {
    this.nowHour = Math.floor(nowMs / HOUR_MS);
    this.obsUpTo = source.observedUpTo(nowMs);
    this.issue = source.issueAt(nowMs);
    this.today = kstMidnightHour(this.nowHour);
  }

  /** Days from today of the Korea day holding the hour. */
  dayOf(hour: number): number {
    return Math.floor((hour - this.today) / 24);
  }

  hour(h: number): HourRec {
    let rec = this.hours.get(h);
    if (!rec) {
      rec = this.build(h);
      this.hours.set(h, rec);
    }
    return rec;
  }

  /** The latest hour with a published observation, searched back a few hours past station gaps. */
  latestObserved(): { hour: number; st: HourState } | undefined {
    for (let h = this.obsUpTo; h > this.obsUpTo - 4; h--) {
      const st = this.source.observe(this.place, h);
      if (st) return { hour: h, st };
    }
    return undefined;
  }

  /** The place's dust station and its latest reading, or a neighbour's when its own is absent or silent. */
  air(): { station: AirStation; reading: DustReading } | null {
    if (this.airCache !== undefined) return this.airCache;
    const h = this.obsUpTo;
    const candidates: AirStation[] = [];
    if (this.source.hasDustStation(this.place)) {
      candidates.push({ name: this.place.name, point: this.place, km: 0, own: true });
    }
    const near = this.source.dustStations
      .map((s: Station) => ({
        name: s.name,
        point: s,
        km: distanceKm(this.place.lat, this.place.lon, s.lat, s.lon),
        own: false,
      }))
      .filter((s) => s.km <= BORROW_MAX_KM)
      .sort((a, b) => a.km - b.km);
    candidates.push(...near);
    this.airCache = null;
    for (const station of candidates) {
      const reading = this.source.dust(station.point, h);
      if (reading) {
        this.airCache = { station, reading };
        break;
      }
    }
    return this.airCache;
  }

  private build(h: number): HourRec {
    if (h <= this.obsUpTo) {
      const obs = this.source.observe(this.place, h);
      if (obs) return this.finish(h, obs, true, false, 'obs');
      const prev = this.source.observe(this.place, h - 1);
      const next = h + 1 <= this.obsUpTo ? this.source.observe(this.place, h + 1) : undefined;
      if (prev && next) return this.finish(h, blendState(prev, next, 0.5), true, true, 'obs');
      // A silent station with no neighbours to bridge it: the forecast that stood for that hour.
      const issue = this.source.issueAt(h * HOUR_MS);
      return this.finish(h, this.source.forecast(this.place, issue, h), false, false, 'short');
    }
    if (this.dayOf(h) < SHORT_DAYS) {
      return this.finish(h, this.source.forecast(this.place, this.issue, h), false, false, 'short');
    }
    // The mid-range blend runs every three hours; the hours between are interpolated.
    const off = kstHourOf(h) % 3;
    const a = this.source.forecast(this.place, this.issue, h - off);
    if (off === 0) return this.finish(h, a, false, false, 'mid');
    const b = this.source.forecast(this.place, this.issue, h - off + 3);
    return this.finish(h, blendState(a, b, off / 3), false, true, 'mid');
  }

  private finish(
    h: number,
    st: HourState,
    observed: boolean,
    interpolated: boolean,
    source: RowSource,
  ): HourRec {
    const elevation = solarElevation(this.place.lat, this.place.lon, h * HOUR_MS + HOUR_MS / 2);
    const rec: HourRec = {
      hour: h,
      st,
      feel: feelsLike(st.t, st.rh, st.windMs),
      uv: uvIndex(elevation, st.cloud),
      observed,
      interpolated,
      source,
    };
    const air = this.air();
    if (air && observed) {
      const reading = this.source.dust(air.station.point, h);
      if (reading) {
        rec.pm10 = reading.pm10;
        rec.pm25 = reading.pm25;
      }
    } else if (air && h - this.obsUpTo <= DUST_PERSIST_H) {
      rec.pm10 = air.reading.pm10;
      rec.pm25 = air.reading.pm25;
    }
    return rec;
  }

  conditions(r: HourRec): Conditions {
    return {
      feel: r.feel,
      t: r.st.t,
      rh: r.st.rh,
      windMs: r.st.windMs,
      pop: r.st.pop,
      rainMm: r.st.rainMm,
      pm10: r.pm10,
      pm25: r.pm25,
      uv: r.uv,
      cloud: r.st.cloud,
    };
  }

  hourActs(r: HourRec): Record<string, ActEntry> {
    const c = this.conditions(r);
    const out: Record<string, ActEntry> = {};
    for (const a of HOUR_ACTIVITIES) out[a.key] = score(a.key, c, this.cold);
    return out;
  }

  day(d: number): DayRec {
    let rec = this.days.get(d);
    if (!rec) {
      rec = this.buildDay(d);
      this.days.set(d, rec);
    }
    return rec;
  }

  private buildDay(d: number): DayRec {
    const midnight = this.today + 24 * d;
    const coarse = d >= SHORT_DAYS;
    const hours: HourRec[] = [];
    for (let k = 0; k < 24; k += coarse ? 3 : 1) hours.push(this.hour(midnight + k));
    const at = (from: number, to: number): HourRec[] =>
      hours.filter((r) => kstHourOf(r.hour) >= from && kstHourOf(r.hour) <= to);
    const ts = hours.map((r) => r.st.t);
    const hiRec = hours.reduce((a, b) => (b.st.t > a.st.t ? b : a));
    const loRec = hours.reduce((a, b) => (b.st.t < a.st.t ? b : a));
    const ahead = hours.filter((r) => !r.observed);
    const pops = (ahead.length ? ahead : hours).map((r) => r.st.pop);
    const daytime = at(9, 18);
    // What falls at any hour names the day: a snowy evening makes a snow day.
    const falling = hours.filter((r) => r.st.pty !== 0);
    const ptyCount = new Map<PtyCode, number>();
    for (const r of falling) ptyCount.set(r.st.pty, (ptyCount.get(r.st.pty) ?? 0) + 1);
    let pty: PtyCode = 0;
    for (const [code, count] of ptyCount) if (count > (ptyCount.get(pty) ?? 0)) pty = code;
    const round = (v: number): number => (coarse ? Math.round(v) : Math.round(v * 10) / 10);
    const morning = at(6, 9).map((r) => r.feel);
    const noon = at(12, 16).map((r) => r.feel);
    return {
      d,
      midnight,
      coarse,
      hi: ts.length ? round(Math.max(...ts)) : undefined,
      lo: ts.length ? round(Math.min(...ts)) : undefined,
      pop: pops.length ? Math.max(...pops) : undefined,
      rainMm: Math.round(hours.reduce((s, r) => s + r.st.rainMm, 0) * (coarse ? 3 : 1) * 10) / 10,
      cloud: mean(daytime.map((r) => r.st.cloud)) ?? 0,
      pty,
      hiFromForecast: !hiRec.observed,
      loFromForecast: !loRec.observed,
      morningFeel: coarse ? loRec.st.t : morning.length ? Math.min(...morning) : undefined,
      dayFeel: coarse ? hiRec.st.t : noon.length ? Math.max(...noon) : undefined,
      maxUv: Math.max(0, ...hours.map((r) => r.uv)),
      hours,
    };
  }

  /** Day scores of every activity; the coarse outlook knows only the day high and the rain chance. */
  dayActs(day: DayRec): Record<string, ActEntry> {
    const out: Record<string, ActEntry> = {};
    const cold = this.cold;
    const pick = (from: number, to: number): HourRec[] =>
      day.hours.filter((r) => kstHourOf(r.hour) >= from && kstHourOf(r.hour) <= to);
    const coarseC: Conditions = { feel: day.hi, t: day.hi, pop: day.pop };
    for (const a of ACTIVITIES) {
      if (a.basis === 'hour') {
        if (day.coarse) out[a.key] = score(a.key, coarseC, cold);
        else {
          const rows = pick(9, 18);
          // The daytime average of the hourly scores, explained by the window's worst factor.
          const s = Math.round(
            rows.reduce((sum, r) => sum + score(a.key, this.conditions(r), cold).s, 0) / rows.length,
          );
          out[a.key] = describe(s, worstReason(a.key, this.windowConditions(rows), cold));
        }
      } else if (a.key === 'laundry') {
        if (!day.coarse) out[a.key] = score(a.key, this.windowConditions(pick(9, 17)), cold);
      } else if (a.basis === 'ahead') {
        const span = [day, ...[1, 2].filter((k) => day.d + k < WEEK_DAYS).map((k) => this.day(day.d + k))];
        const c: Conditions = {
          pop: Math.max(...span.map((x) => x.pop ?? 0)),
          rainMm: span.filter((x) => !x.coarse).reduce((s, x) => s + x.rainMm, 0),
          t: day.hi,
          ...(day.d === 0 ? this.dustNow() : {}),
        };
        out[a.key] = score(a.key, c, cold);
      } else {
        out[a.key] = score(a.key, day.coarse ? coarseC : this.windowConditions(pick(10, 17)), cold);
      }
    }
    return out;
  }

  private dustNow(): Conditions {
    const air = this.air();
    return air ? { pm10: air.reading.pm10, pm25: air.reading.pm25 } : {};
  }

  /** A window of hours seen as one: the warmest feel, the highest rain chance, total rain, means else. */
  windowConditions(rows: HourRec[]): Conditions {
    const pm10 = rows.map((r) => r.pm10).filter((v): v is number => v !== undefined);
    const pm25 = rows.map((r) => r.pm25).filter((v): v is number => v !== undefined);
    return {
      feel: Math.max(...rows.map((r) => r.feel)),
      t: mean(rows.map((r) => r.st.t)),
      rh: mean(rows.map((r) => r.st.rh)),
      windMs: mean(rows.map((r) => r.st.windMs)),
      pop: Math.max(...rows.map((r) => r.st.pop)),
      rainMm: rows.reduce((s, r) => s + r.st.rainMm, 0),
      pm10: pm10.length ? Math.max(...pm10) : undefined,
      pm25: pm25.length ? Math.max(...pm25) : undefined,
      uv: Math.max(...rows.map((r) => r.uv)),
      cloud: mean(rows.map((r) => r.st.cloud)),
    };
  }

  dayWear(day: DayRec): { morning?: Wear; day?: Wear; needsLayer: boolean; gap?: number } {
    const gap =
      day.hi !== undefined && day.lo !== undefined ? Math.round((day.hi - day.lo) * 10) / 10 : undefined;
    return {
      morning: day.morningFeel === undefined ? undefined : wearFor(day.morningFeel, this.cold),
      day: day.dayFeel === undefined ? undefined : wearFor(day.dayFeel, this.cold),
      needsLayer: needsLayer(gap),
      gap,
    };
  }
}
