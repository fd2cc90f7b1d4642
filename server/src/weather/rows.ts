/** The JSON of hour and day rows, as the app reads them. */
import type { ActEntry } from './activity.js';
import { isoKst, dayKey, HOUR_MS } from './kst.js';
import { round1 } from './noise.js';
import { PTY_NAMES, SKY_NAMES, skyCode, windName } from './physics.js';
import { dayPhrase, phraseSky } from './phrases.js';
import type { DayRec, HourRec, Timeline } from './timeline.js';

/**
 * `pm10` is the only field that may be null, when the hour record carries no reading; the two name
 * fields spell out the codes sent beside them.
 */
export interface HourRowJson {
  at: string;
  t: number;
  feel: number;
  pop: number;
  wind_ms: number;
  wind_deg: number;
  wind_name: string;
  humidity: number;
  rain_mm: number;
  sky: number;
  pty: number;
  sky_name: string;
  pty_name: string;
  uv: number;
  pm10: number | null;
  source: string;
  observed: boolean;
  interpolated: boolean;
  act: Record<string, ActEntry>;
}

/**
 * The sky code and wind name come from the raw state, and rounding touches only the numbers sent:
 * 0.04 mm of rain goes out as 0 while `pty` is passed on unchanged.
 */
export function hourRow(tl: Timeline, r: HourRec): HourRowJson {
  const sky = skyCode(r.st.cloud);
  return {
    at: isoKst(r.hour * HOUR_MS),
    t: round1(r.st.t),
    feel: round1(r.feel),
    pop: r.st.pop,
    wind_ms: round1(r.st.windMs),
    wind_deg: r.st.windDeg,
    wind_name: windName(r.st.windDeg),
    humidity: Math.round(r.st.rh),
    rain_mm: round1(r.st.rainMm),
    sky,
    pty: r.st.pty,
    sky_name: SKY_NAMES[sky],
    pty_name: PTY_NAMES[r.st.pty],
    uv: round1(r.uv),
    pm10: r.pm10 ?? null,
    source: r.source,
    observed: r.observed,
    interpolated: r.interpolated,
    act: tl.hourActs(r),
  };
}

export interface DayRowJson {
  date: string;
  d: number;
  hi: number | null;
  lo: number | null;
  pop: number | null;
  rain_mm: number;
  sky: number;
  wf: string;
  source: string;
  coarse: boolean;
  wear_day: string | null;
  wear_morning: string | null;
  wear_day_icon: string | null;
  wear_morning_icon: string | null;
  needs_layer: boolean;
  gap: number | null;
  act: Record<string, ActEntry>;
}

/**
 * When the day has no precipitation type, its high decides what the phrase names: at a 70% chance,
 * a high of 1 gives rain and snow, a high of 5 gives rain. Without a chance only the sky word
 * remains.
 */
export function dayWf(day: DayRec): string {
  return dayPhrase(day.cloud, day.pop, day.pty, day.hi);
}

export function dayRow(tl: Timeline, day: DayRec): DayRowJson {
  // The sky code is read back from the phrase so the two agree: cloud 0.2 with a 60% chance reads
  // "구름많고 비" and sends 3, where skyCode alone would give 1.
  const wf = dayWf(day);
  const wear = tl.dayWear(day);
  return {
    date: dayKey(day.midnight * HOUR_MS),
    d: day.d,
    hi: day.hi ?? null,
    lo: day.lo ?? null,
    pop: day.pop ?? null,
    rain_mm: day.rainMm,
    sky: phraseSky(wf),
    wf,
    source: day.coarse ? 'mid' : 'short',
    coarse: day.coarse,
    wear_day: wear.day?.text ?? null,
    wear_morning: wear.morning?.text ?? null,
    wear_day_icon: wear.day?.icon ?? null,
    wear_morning_icon: wear.morning?.icon ?? null,
    needs_layer: wear.needsLayer,
    gap: wear.gap ?? null,
    act: tl.dayActs(day),
  };
}

/**
 * The wording fixes the hours 9 to 18 and the fourth day as the start of the mid-range outlook, so
 * it must change together with the activity grading.
 */
export const ACT_BASIS =
  '낮 9시~18시를 기준으로 매겼어요. 나흘째부터는 중기예보라 낮 최고기온과 강수확률만 봐요.';
