import { describe, expect, it } from 'vitest';
import { BuiltinSource } from '../builtin.js';
import { HOUR_MS, kstParts } from '../kst.js';
import type { Point } from '../source.js';
import { place } from './fixtures.js';

const src = new BuiltinSource();
const hourOf = (iso: string): number => Date.parse(iso) / HOUR_MS;
const GANGNAM = place('seoul-gangnam');
const JONGNO = place('seoul-jongno');
const BUSAN = place('busan-haeundae');

function series(
  p: Point,
  from: number,
  hours: number,
  step = 1,
): { hour: number; t: number; rain: number; pty: number }[] {
  const out = [];
  for (let h = from; h < from + hours; h += step) {
    const o = src.observe(p, h);
    if (o) out.push({ hour: h, t: o.t, rain: o.rainMm, pty: o.pty });
  }
  return out;
}

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

function corr(a: number[], b: number[]): number {
  const ma = mean(a);
  const mb = mean(b);
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < a.length; i++) {
    num += (a[i]! - ma) * (b[i]! - mb);
    da += (a[i]! - ma) ** 2;
    db += (b[i]! - mb) ** 2;
  }
  return num / Math.sqrt(da * db);
}

/** Day-to-day changes of the daily mean temperature, which removes the seasonal trend. */
function dailyChanges(p: Point, from: number, days: number): number[] {
  const means: number[] = [];
  for (let d = 0; d < days; d++) {
    const hs: number[] = [];
    for (let h = from + d * 24; h < from + (d + 1) * 24; h++) hs.push(src.forecast(p, h, h).t);
    means.push(mean(hs));
  }
  return means.slice(1).map((m, i) => m - means[i]!);
}

describe('the built-in source', () => {
  it('makes Seoul winters cold and dry and its summers hot and wet', () => {
    const jan = series(GANGNAM, hourOf('2026-01-01T00:00:00Z'), 31 * 24);
    const aug = series(GANGNAM, hourOf('2026-08-01T00:00:00Z'), 31 * 24);
    const janT = mean(jan.map((o) => o.t));
    const augT = mean(aug.map((o) => o.t));
    expect(janT).toBeGreaterThan(-8);
    expect(janT).toBeLessThan(4);
    expect(augT).toBeGreaterThan(21);
    expect(augT).toBeLessThan(30);
    expect(aug.reduce((s, o) => s + o.rain, 0)).toBeGreaterThan(2 * jan.reduce((s, o) => s + o.rain, 0));
    expect(aug.some((o) => o.pty === 3)).toBe(false);
  });

  it('snows in a Seoul winter now and then', () => {
    const winters = [2025, 2026, 2027].flatMap((y) =>
      series(GANGNAM, hourOf(`${y}-01-01T00:00:00Z`), 59 * 24),
    );
    expect(winters.filter((o) => o.pty === 3).length).toBeGreaterThan(10);
  });

  it('lets neighbouring places agree far more than distant ones', () => {
    const from = hourOf('2026-03-01T15:00:00Z');
    const near = corr(dailyChanges(GANGNAM, from, 90), dailyChanges(JONGNO, from, 90));
    const far = corr(dailyChanges(GANGNAM, from, 90), dailyChanges(BUSAN, from, 90));
    expect(near).toBeGreaterThan(0.9);
    expect(far).toBeLessThan(near - 0.15);
  });

  it('moves rain from west to east', () => {
    const west = place('incheon-namdong');
    const east = place('gangneung');
    const from = hourOf('2026-06-01T00:00:00Z');
    const hours = 120 * 24;
    const w: number[] = [];
    const laterEast: number[] = [];
    const earlierEast: number[] = [];
    for (let h = from; h < from + hours; h++) {
      w.push(src.forecast(west, h, h).pop);
      laterEast.push(src.forecast(east, h + 6, h + 6).pop);
      earlierEast.push(src.forecast(east, h - 6, h - 6).pop);
    }
    expect(corr(w, laterEast)).toBeGreaterThan(corr(w, earlierEast) + 0.1);
  });

  it('forecasts worse the further ahead, and well for the next hours', () => {
    const mae = (lead: number): number => {
      const errs = [];
      for (let issue = hourOf('2026-04-01T17:00:00Z'); errs.length < 400; issue += 27) {
        const obs = src.observe(GANGNAM, issue + lead);
        if (obs) errs.push(Math.abs(src.forecast(GANGNAM, issue, issue + lead).t - obs.t));
      }
      return mean(errs);
    };
    const errs = [3, 24, 72, 168].map(mae);
    expect(errs[0]).toBeLessThan(1.2);
    for (let i = 1; i < errs.length; i++) expect(errs[i]).toBeGreaterThan(errs[i - 1]!);
  });

  it('brings yellow dust in spring and not in autumn', () => {
    const yellowHours = (iso: string): number => {
      let n = 0;
      for (const y of [2025, 2026, 2027]) {
        const from = hourOf(iso.replace('YYYY', String(y)));
        for (let h = from; h < from + 92 * 24; h += 3) if (src.dust(GANGNAM, h)?.yellow) n++;
      }
      return n;
    };
    expect(yellowHours('YYYY-03-01T00:00:00Z')).toBeGreaterThan(0);
    expect(yellowHours('YYYY-09-01T00:00:00Z')).toBe(0);
  });

  it('gives the same weather for the same place and hour from separate instances', () => {
    const h = hourOf('2026-07-05T03:00:00Z');
    const other = new BuiltinSource();
    expect(other.observe(GANGNAM, h)).toEqual(src.observe(GANGNAM, h));
    expect(other.forecast(GANGNAM, h - 4, h + 30)).toEqual(src.forecast(GANGNAM, h - 4, h + 30));
    expect(other.dust(GANGNAM, h)).toEqual(src.dust(GANGNAM, h));
  });

  it('issues forecasts at 02, 05, … 23 Korea time, ten minutes late', () => {
    const issue = (iso: string): number => kstParts(src.issueAt(Date.parse(iso)) * HOUR_MS).hour;
    expect(issue('2026-07-05T05:09:00Z')).toBe(11); // 14:09 KST: the 14:00 issue is not out yet
    expect(issue('2026-07-05T05:10:00Z')).toBe(14);
  });
});
