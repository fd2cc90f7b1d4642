/** A month of day summaries: observed for past days, forecast for today and the coming days. */
import { daysInMonth, dayKey, HOUR_MS, kstMidnightOf } from './kst.js';
import { round1 } from './noise.js';
import { skyCode, type PtyCode } from './physics.js';
import { dayWf } from './rows.js';
import type { PlaceInfo, WeatherSource } from './source.js';
import { Timeline, WEEK_DAYS } from './timeline.js';
import { phraseSky } from './phrases.js';

/**
 * Observed and forecast days share this shape. `pop` stays null on observed days, and `hours`
 * counts the measured hours behind the row, so 0 means nothing was measured.
 */
export interface MonthDayJson {
  date: string;
  layer: 'observation' | 'forecast';
  lo: number | null;
  hi: number | null;
  pop: number | null;
  rain_mm: number | null;
  sky: number | null;
  pty: number | null;
  hours: number;
}

/**
 * Sums up the 24 hour indexes from `midnight` up to, but not including, the next midnight. Hours
 * for which the source returns undefined are skipped, so the figures rest only on the reports that
 * arrived.
 */
function observedDay(source: WeatherSource, place: PlaceInfo, midnight: number): MonthDayJson {
  const obs = [];
  for (let h = midnight; h < midnight + 24; h++) {
    const o = source.observe(place, h);
    if (o) obs.push(o);
  }
  const date = dayKey(midnight * HOUR_MS);
  // With no reports Math.min would give Infinity and the cloud mean 0 / 0, so the day goes out
  // with nulls and still keeps its place in the list.
  if (obs.length === 0) {
    return {
      date,
      layer: 'observation',
      lo: null,
      hi: null,
      pop: null,
      rain_mm: null,
      sky: null,
      pty: null,
      hours: 0,
    };
  }
  const ts = obs.map((o) => o.t);
  const falling = obs.filter((o) => o.pty !== 0);
  const counts = new Map<PtyCode, number>();
  for (const o of falling) counts.set(o.pty, (counts.get(o.pty) ?? 0) + 1);
  let pty: PtyCode = 0;
  // The strict comparison lets the type that occurred first win a tie: three hours of rain, then
  // three of snow, give 1. Code 0 is never counted, so a single falling hour is enough to replace
  // it.
  for (const [code, n] of counts) if (n > (counts.get(pty) ?? 0)) pty = code;
  return {
    date,
    layer: 'observation',
    lo: round1(Math.min(...ts)),
    hi: round1(Math.max(...ts)),
    pop: null,
    rain_mm: round1(obs.reduce((s, o) => s + o.rainMm, 0)),
    sky: skyCode(obs.reduce((s, o) => s + o.cloud, 0) / obs.length),
    pty,
    hours: obs.length,
  };
}

/** `ym` is "YYYYMM"; days past the ten-day forecast are left out rather than guessed. */
export function monthAnswer(source: WeatherSource, place: PlaceInfo, nowMs: number, ym: string) {
  const year = Number(ym.slice(0, 4));
  const month = Number(ym.slice(4, 6));
  const tl = new Timeline(source, place, nowMs, 0);
  const days: MonthDayJson[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const midnight = kstMidnightOf(year, month, day);
    const d = tl.dayOf(midnight);
    if (d < 0) {
      days.push(observedDay(source, place, midnight));
    } else if (d < WEEK_DAYS) {
      const rec = tl.day(d);
      // dayRow builds its sky code from this same phrase, so both give a day the same code.
      const wf = dayWf(rec);
      days.push({
        date: dayKey(midnight * HOUR_MS),
        layer: 'forecast',
        lo: rec.lo ?? null,
        hi: rec.hi ?? null,
        pop: rec.pop ?? null,
        rain_mm: rec.rainMm,
        sky: phraseSky(wf),
        pty: rec.pty,
        hours: rec.hours.filter((r) => r.observed && !r.interpolated).length,
      });
    }
  }
  return { place: { id: place.id, name: place.name }, ym, days };
}
