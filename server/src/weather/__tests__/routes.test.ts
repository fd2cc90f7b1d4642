import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltinSource } from '../builtin.js';
import { dayKey, HOUR_MS, isoKst, stampKst } from '../kst.js';
import {
  ACCURACY,
  BUNDLE,
  HOURLY,
  MOMENTS,
  MONTH,
  PLACES,
  WEEKLY,
  WIDGET,
  appWeatherReaders,
  getJson,
  shapeErrors,
  weatherApp,
  type AppWeatherReaders,
  type Shape,
} from './fixtures.js';

type Row = Record<string, unknown> & { at: string; act?: Record<string, { s: number }> };
type DayRowJson = Record<string, unknown> & { date: string; d: number; act?: Record<string, { s: number }> };

const hourStart = (now: Date): string => isoKst(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS);
const ymOf = (now: Date): string => dayKey(now).slice(0, 7).replace('-', '');

function expectScores(act: Record<string, { s: number }> | undefined): void {
  for (const e of Object.values(act ?? {})) {
    expect(Number.isInteger(e.s)).toBe(true);
    expect(e.s).toBeGreaterThanOrEqual(0);
    expect(e.s).toBeLessThanOrEqual(100);
  }
}

function expectHourRows(rows: Row[], nowIndex: number, now: Date): void {
  expect(rows[nowIndex]!.at).toBe(hourStart(now));
  rows.forEach((r, i) => {
    if (i > 0) expect(Date.parse(r.at) - Date.parse(rows[i - 1]!.at)).toBe(HOUR_MS);
    expect(r.at.slice(14)).toBe('00:00+09:00');
    expect(r.pop).toBeGreaterThanOrEqual(0);
    expect(r.pop).toBeLessThanOrEqual(100);
    if (i > nowIndex) expect(r.observed).toBe(false);
    expectScores(r.act);
  });
  expect(rows.slice(0, nowIndex).every((r) => r.observed)).toBe(true);
}

function expectDayRows(rows: DayRowJson[], now: Date): void {
  expect(rows).toHaveLength(10);
  rows.forEach((r, i) => {
    expect(r.d).toBe(i);
    expect(r.date).toBe(dayKey(now.getTime() + i * 86_400_000));
    expect(r.coarse).toBe(i >= 4);
    expect(r.hi as number).toBeGreaterThanOrEqual(r.lo as number);
    expectScores(r.act);
  });
  expect(rows.slice(0, 4).every((r) => r.act && 'laundry' in r.act)).toBe(true);
  expect(rows.slice(4).some((r) => r.act && 'laundry' in r.act)).toBe(false);
}

describe.each(Object.entries(MOMENTS))('on a %s day', (_label, now) => {
  let app: FastifyInstance;
  let readers: AppWeatherReaders;
  beforeAll(async () => {
    app = await weatherApp(now);
    readers = await appWeatherReaders();
  });
  afterAll(async () => {
    await app.close();
  });

  it.each(PLACES.map((p) => [p.id]))('every answer for %s reads and holds its invariants', async (id) => {
    const answers: [string, Shape][] = [
      [`/weather/${id}?cold=0`, BUNDLE],
      [`/weather/${id}/hourly?hours=48&back=6&cold=1`, HOURLY],
      [`/weather/${id}/hourly?hours=168`, HOURLY],
      [`/weather/${id}/weekly?cold=-1`, WEEKLY],
      [`/weather/${id}/weekly`, WEEKLY],
      [`/weather/${id}/month?ym=${ymOf(now)}`, MONTH],
      [`/widget/${id}`, WIDGET],
    ];
    const bodies: Record<string, unknown>[] = [];
    for (const [url, shape] of answers) {
      const { status, body } = await getJson(app, url);
      expect(status, url).toBe(200);
      expect(shapeErrors(body, shape), url).toEqual([]);
      bodies.push(body);
    }
    const [bundle, hourly, , week] = bodies as [
      Record<string, Record<string, unknown>>,
      Record<string, unknown>,
      unknown,
      Record<string, unknown>,
    ];

    // The app's own readers accept every answer.
    expect(() => readers.Bundle.from(bundle)).not.toThrow();
    expect(() => readers.Bundle.from({ ...bundle, alerts: undefined })).toThrow();
    expect(() => readers.HourlyData.from(hourly, week)).not.toThrow();
    expect(() => readers.HourlyData.from(bodies[2], bodies[4])).not.toThrow();

    expectHourRows(bundle.hourly!.rows as Row[], bundle.hourly!.now_index as number, now);
    expectHourRows(hourly.rows as Row[], 6, now);
    expect(hourly.rows).toHaveLength(6 + 1 + 48);
    expectDayRows(bundle.weekly!.rows as DayRowJson[], now);
    expectDayRows(week.rows as DayRowJson[], now);
    const widget = bodies[6] as { base_at: string; days: { date: string }[] };
    expect(widget.days[0]!.date).toBe(dayKey(now).replace(/-/g, ''));
    expect(widget.base_at.slice(0, 12) <= stampKst(now)).toBe(true);

    const sun = bundle.sun as { sunrise: string; sunset: string };
    expect(sun.sunrise < sun.sunset).toBe(true);
    const nowBlock = bundle.now as { available: boolean; age_min: number };
    if (nowBlock.available) expect(nowBlock.age_min).toBeGreaterThanOrEqual(0);
  });

  it('gives the plan screens a week of hours, one row per Korea hour, reaching into the weekly days', async () => {
    const { body } = await getJson(app, '/weather/seoul-gangnam/hourly?hours=168');
    const rows = body.rows as Row[];
    expect(rows).toHaveLength(6 + 1 + 168);
    expectHourRows(rows, 6, now);
    const week = (await getJson(app, '/weather/seoul-gangnam/weekly')).body.rows as DayRowJson[];
    expect(rows.at(-1)!.at.slice(0, 10) > week[6]!.date).toBe(true);
  });

  it('writes every month day with whole sky and precipitation codes, or none', async () => {
    const { body } = await getJson(app, `/weather/seoul-gangnam/month?ym=${ymOf(now)}`);
    for (const d of body.days as { sky: number | null; pty: number | null; hours: number }[]) {
      for (const code of [d.sky, d.pty]) if (code !== null) expect(Number.isInteger(code)).toBe(true);
      expect(Number.isInteger(d.hours)).toBe(true);
    }
  });

  it('answers the month with observed past days, forecast days through the tenth, nothing later', async () => {
    const { body } = await getJson(app, `/weather/seoul-gangnam/month?ym=${ymOf(now)}`);
    const days = body.days as { date: string; layer: string; hours: number }[];
    const today = dayKey(now);
    days.forEach((d, i) => {
      expect(d.date.slice(8)).toBe(String(i + 1).padStart(2, '0'));
      expect(d.layer).toBe(d.date < today ? 'observation' : 'forecast');
      expect(d.hours).toBeLessThanOrEqual(24);
    });
    expect(days.at(-1)!.date <= dayKey(now.getTime() + 9 * 86_400_000)).toBe(true);
  });
});

describe('request checks', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await weatherApp(MOMENTS.summer);
  });
  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['/weather/nowhere', 404],
    ['/weather/nowhere/hourly?hours=48', 404],
    ['/weather/nowhere/weekly', 404],
    ['/weather/nowhere/month?ym=202608', 404],
    ['/weather/seoul-gangnam/hourly?hours=169', 422],
    ['/weather/seoul-gangnam/hourly?hours=0', 422],
    ['/weather/seoul-gangnam/hourly?hours=abc', 422],
    ['/weather/seoul-gangnam/hourly?hours=4.5', 422],
    ['/weather/seoul-gangnam/hourly?back=25', 422],
    ['/weather/seoul-gangnam?cold=3', 422],
    ['/weather/seoul-gangnam/month', 422],
    ['/weather/seoul-gangnam/month?ym=2026-08', 422],
    ['/weather/seoul-gangnam/month?ym=202600', 422],
    ['/weather/seoul-gangnam/month?ym=203001', 422],
  ])('%s answers %i with a detail', async (url, status) => {
    const r = await getJson(app, url);
    expect(r.status).toBe(status);
    expect(typeof r.body.detail).toBe('string');
  });

  it('gives an unknown place an error snapshot for the widget, and accepts a past month', async () => {
    const widget = await getJson(app, '/widget/nowhere');
    expect(widget.status).toBe(200);
    expect(typeof widget.body.error).toBe('string');
    const past = await getJson(app, '/weather/seoul-gangnam/month?ym=202507');
    expect(
      (past.body.days as { layer: string; hours: number }[]).every((d) => d.layer === 'observation'),
    ).toBe(true);
    expect(past.body.days).toHaveLength(31);
  });

  it('reports the accuracy of the blend per variable', async () => {
    const { status, body } = await getJson(app, '/accuracy');
    expect(status).toBe(200);
    expect(shapeErrors(body, ACCURACY)).toEqual([]);
    expect((body.scores as { var: string }[]).map((s) => s.var)).toEqual(['t2m', 'ws', 'msl']);
  });

  it('borrows fine dust from the nearest station when the own one is missing, or says none is near', async () => {
    class NoOwnStations extends BuiltinSource {
      override hasDustStation(): boolean {
        return false;
      }
    }
    const bare = await weatherApp(MOMENTS.summer, new NoOwnStations());
    const jongno = (await getJson(bare, '/weather/seoul-jongno')).body.air as Record<string, unknown>;
    expect(jongno).toMatchObject({ available: true, station: '중구', borrowed: { from: '중구' } });
    expect((jongno.borrowed as { km: number }).km).toBeGreaterThan(0.5);
    expect((jongno.borrowed as { km: number }).km).toBeLessThan(3);
    // Ulleungdo lies far off the coast, beyond any mainland station's reach.
    const island = (await getJson(bare, '/weather/ulleung')).body.air as Record<string, unknown>;
    expect(island).toMatchObject({ available: false, borrowed: null, pm10: null });
    expect(typeof island.reason).toBe('string');
    await bare.close();
    const own = (await getJson(app, '/weather/ulleung')).body.air as Record<string, unknown>;
    expect(own).toMatchObject({ available: true, station: '울릉군', borrowed: null });
  });
});

describe('Korea time whatever the host zone', () => {
  it('gives the same answers under UTC and Los Angeles time, dated by the Korea calendar', async () => {
    const saved = process.env.TZ;
    const now = MOMENTS.winter; // 23:30 UTC on 15 January: already the 16th in Korea, the 15th in California
    const urls = [
      '/weather/seoul-gangnam?cold=1',
      '/weather/seoul-gangnam/hourly?hours=24&back=3',
      '/widget/seoul-gangnam',
      '/weather/seoul-gangnam/month?ym=202601',
    ];
    const run = async (): Promise<unknown[]> => {
      const app = await weatherApp(now);
      const out = [];
      for (const url of urls) out.push((await getJson(app, url)).body);
      await app.close();
      return out;
    };
    try {
      process.env.TZ = 'UTC';
      const utc = await run();
      process.env.TZ = 'America/Los_Angeles';
      expect(now.getDate()).toBe(15);
      const la = await run();
      expect(la).toEqual(utc);
      const bundle = la[0] as {
        weekly: { rows: { date: string }[] };
        hourly: { rows: { at: string }[]; now_index: number };
      };
      expect(bundle.weekly.rows[0]!.date).toBe('2026-01-16');
      expect(bundle.hourly.rows[bundle.hourly.now_index]!.at).toBe('2026-01-16T08:00:00+09:00');
    } finally {
      process.env.TZ = saved;
      if (saved === undefined) delete process.env.TZ;
    }
  });
});
