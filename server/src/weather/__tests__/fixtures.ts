import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registerWeather, type PlaceInfo } from '../index.js';
import { BuiltinSource } from '../builtin.js';

/** Places spread over the peninsula, as the catalogue lists them. */
export const PLACES: readonly PlaceInfo[] = [
  { id: 'seoul-gangnam', name: '강남구', city: '서울', lat: 37.5172, lon: 127.0473, zone: '11B10101' },
  { id: 'seoul-jongno', name: '종로구', city: '서울', lat: 37.5735, lon: 126.9788, zone: '11B10101' },
  { id: 'incheon-namdong', name: '남동구', city: '인천', lat: 37.4475, lon: 126.7313, zone: '11B20201' },
  { id: 'chuncheon', name: '춘천시', city: '강원', lat: 37.8813, lon: 127.7298, zone: '11D10301' },
  { id: 'gangneung', name: '강릉시', city: '강원', lat: 37.7519, lon: 128.8761, zone: '11D20501' },
  { id: 'daejeon-seo', name: '서구', city: '대전', lat: 36.3554, lon: 127.3838, zone: '11C20401' },
  { id: 'gwangju-buk', name: '북구', city: '광주', lat: 35.174, lon: 126.912, zone: '11F20501' },
  { id: 'daegu-jung', name: '중구', city: '대구', lat: 35.8693, lon: 128.6062, zone: '11H10701' },
  { id: 'busan-haeundae', name: '해운대구', city: '부산', lat: 35.1631, lon: 129.1635, zone: '11H20201' },
  { id: 'jeju-jeju', name: '제주시', city: '제주', lat: 33.4996, lon: 126.5312, zone: '11G00201' },
  { id: 'ulleung', name: '울릉군', city: '경북', lat: 37.4844, lon: 130.9057, zone: '11E00101' },
];

export const place = (id: string): PlaceInfo => PLACES.find((p) => p.id === id)!;

/** A summer afternoon, a winter morning just past Korea's midnight in UTC terms, a rainy-season noon. */
export const MOMENTS = {
  summer: new Date('2026-08-05T05:20:00Z'),
  winter: new Date('2026-01-15T23:30:00Z'),
  rainy: new Date('2026-07-05T03:10:00Z'),
} as const;

export async function weatherApp(now: Date, source = new BuiltinSource()): Promise<FastifyInstance> {
  const app = Fastify();
  await registerWeather(app, {
    lookupPlace: (id) => PLACES.find((p) => p.id === id),
    now: () => now,
    source,
  });
  await app.ready();
  return app;
}

export async function getJson(
  app: FastifyInstance,
  url: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await app.inject(url);
  return { status: r.statusCode, body: r.json() as Record<string, unknown> };
}

// A shape mirrors the app's readers: each key with the JSON type the reader demands.
type Kind =
  | 'num'
  | 'num?'
  | 'int'
  | 'int?'
  | 'text'
  | 'text?'
  | 'bool'
  | 'any'
  | 'datetime'
  | 'daykey'
  | 'ymd8'
  | 'stamp12'
  | 'hhmm?'
  | 'acts?'
  | { obj: Shape; optional?: boolean }
  | { list: Shape | 'object' };
export type Shape = { [key: string]: Kind };

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function checkKind(v: unknown, kind: Kind, path: string, out: string[]): void {
  const bad = (what: string): void => void out.push(`${path}: expected ${what}, got ${JSON.stringify(v)}`);
  const absent = v === undefined || v === null;
  if (typeof kind === 'object') {
    if ('obj' in kind) {
      if (absent && kind.optional) return;
      if (!isObj(v)) return bad('an object');
      return checkShape(v, kind.obj, path, out);
    }
    if (!Array.isArray(v)) return bad('a list');
    v.forEach((el, i) => {
      if (!isObj(el)) return void out.push(`${path}[${i}]: not an object`);
      if (kind.list !== 'object') checkShape(el, kind.list, `${path}[${i}]`, out);
    });
    return;
  }
  switch (kind) {
    case 'num':
      if (typeof v !== 'number' || !Number.isFinite(v)) bad('a number');
      return;
    case 'num?':
      if (!absent && (typeof v !== 'number' || !Number.isFinite(v))) bad('a number or none');
      return;
    case 'int':
      if (!Number.isInteger(v)) bad('an integer');
      return;
    case 'int?':
      if (!absent && !Number.isInteger(v)) bad('an integer or none');
      return;
    case 'text':
      if (typeof v !== 'string') bad('a text');
      return;
    case 'text?':
      if (!absent && typeof v !== 'string') bad('a text or none');
      return;
    case 'bool':
      if (typeof v !== 'boolean') bad('a boolean');
      return;
    case 'any':
      return;
    case 'datetime':
      if (
        typeof v !== 'string' ||
        !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+09:00$/.test(v) ||
        Number.isNaN(Date.parse(v))
      )
        bad('a date-time');
      return;
    case 'daykey':
      if (typeof v !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(v)) bad('a day key');
      return;
    case 'ymd8':
      if (typeof v !== 'string' || !/^\d{8}$/.test(v)) bad('eight digits of a date');
      return;
    case 'stamp12':
      if (typeof v !== 'string' || !/^\d{12}/.test(v)) bad('a time stamp of at least twelve digits');
      return;
    case 'hhmm?':
      if (!absent && (typeof v !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(v))) bad('HH:mm');
      return;
    case 'acts?':
      if (absent) return;
      if (!isObj(v)) return bad('an object');
      for (const [k, e] of Object.entries(v))
        checkKind(e, { obj: { s: 'num?', g: 'text', w: 'text?' } }, `${path}.${k}`, out);
      return;
  }
}

function checkShape(v: Record<string, unknown>, shape: Shape, path: string, out: string[]): void {
  for (const [key, kind] of Object.entries(shape))
    checkKind(v[key], kind, path ? `${path}.${key}` : key, out);
}

/** Every way the value fails the shape, each naming its key path. */
export function shapeErrors(v: unknown, shape: Shape): string[] {
  const out: string[] = [];
  if (!isObj(v)) return ['not an object'];
  checkShape(v, shape, '', out);
  return out;
}

const wear = { obj: { text: 'text?', icon: 'text?', basis_feel: 'num?' }, optional: true } as const;

export const HOUR_ROW: Shape = {
  at: 'datetime',
  t: 'num?',
  feel: 'num?',
  pop: 'num?',
  wind_ms: 'num?',
  wind_deg: 'int?',
  wind_name: 'text?',
  humidity: 'num?',
  rain_mm: 'num?',
  sky: 'int?',
  pty: 'int?',
  sky_name: 'text?',
  pty_name: 'text?',
  source: 'text?',
  observed: 'bool',
  act: 'acts?',
  interpolated: 'bool',
};

export const DAY_ROW: Shape = {
  act: 'acts?',
  date: 'daykey',
  d: 'int',
  hi: 'num?',
  lo: 'num?',
  pop: 'num?',
  sky: 'int?',
  wf: 'text?',
  source: 'text?',
  coarse: 'bool',
  wear_day: 'text?',
  wear_morning: 'text?',
  wear_day_icon: 'text?',
  wear_morning_icon: 'text?',
  needs_layer: 'bool',
  gap: 'num?',
};

export const ACT_SPEC: Shape = {
  key: 'text',
  name: 'text',
  asks: 'text',
  basis: 'text',
  factors: { list: { name: 'text', how: 'text' } },
  note: 'text',
};

export const BUNDLE: Shape = {
  place: { obj: { id: 'text', name: 'text', city: 'text?' } },
  now: {
    obj: {
      available: 'bool',
      reason: 'text?',
      t: 'num?',
      feel: 'num?',
      wind_ms: 'num?',
      rain_mm: 'num?',
      humidity: 'num?',
      feel_basis: 'text?',
      wind_name: 'text?',
      base_at: 'text?',
      pty_name: 'text?',
      raining: 'bool',
      age_min: 'int?',
      wear,
    },
  },
  yesterday: {
    obj: { available: 'bool', reason: 'text?', note: 'text?', delta: 'num?', yesterday_t: 'num?' },
  },
  today: {
    obj: {
      available: 'bool',
      reason: 'text?',
      hi: 'num?',
      lo: 'num?',
      gap: 'num?',
      max_pop: 'num?',
      feel_day: 'num?',
      from_tmx: 'bool',
      from_tmn: 'bool',
      wear,
    },
  },
  hourly: { obj: { rows: { list: HOUR_ROW }, now_index: 'int', activities: { list: ACT_SPEC } } },
  weekly: {
    obj: { rows: { list: DAY_ROW }, mid_available: 'bool', mid_reason: 'text?', mid_missing_note: 'text?' },
  },
  air: {
    obj: {
      available: 'bool',
      reason: 'text?',
      borrowed: 'any',
      station: 'text?',
      pm10: 'num?',
      pm25: 'num?',
      pm10_grade: { obj: { name: 'text?' }, optional: true },
      pm25_grade: { obj: { name: 'text?' }, optional: true },
    },
  },
  uv: {
    obj: {
      available: 'bool',
      borrowed: 'any',
      reason: 'text?',
      primary: 'text?',
      observed: { obj: { index: 'num?', grade: 'text?', station: 'text?' }, optional: true },
      observed_missing: 'text?',
      forecast: { obj: { now: 'num?', grade: 'text?', max_today: 'num?' }, optional: true },
    },
  },
  sun: { obj: { available: 'bool', sunrise: 'hhmm?', sunset: 'hhmm?' } },
  dress: {
    obj: {
      available: 'bool',
      reason: 'text?',
      text: 'text?',
      icon: 'text?',
      items: { obj: { top: 'text?', bottom: 'text?', outer: 'text?' } },
      morning: { obj: { text: 'text?', icon: 'text?' } },
      day: { obj: { text: 'text?', icon: 'text?' } },
      needs_layer: 'bool',
      gap: 'num?',
      extras: { list: { key: 'text', text: 'text', why: 'text' } },
      basis: { list: { k: 'text', v: 'text', layer: 'text' } },
      timeline: {
        obj: {
          rows: {
            list: {
              hour: 'int?',
              label: 'text',
              sub: 'text',
              t: 'num?',
              feel: 'num?',
              wear: 'text?',
              icon: 'text?',
              basis: 'text?',
              pty: 'int?',
              sky: 'int?',
              past: 'bool',
              now: 'bool',
            },
          },
        },
      },
    },
  },
  summary: { obj: { text: 'text?' } },
  alerts: { obj: { active: { list: 'object' } } },
};

export const HOURLY: Shape = { rows: { list: HOUR_ROW }, now_index: 'int', activities: { list: ACT_SPEC } };
export const WEEKLY: Shape = { rows: { list: DAY_ROW }, activities: { list: ACT_SPEC }, act_basis: 'text?' };
export const MONTH: Shape = {
  days: {
    list: {
      date: 'daykey',
      layer: 'text',
      lo: 'num?',
      hi: 'num?',
      pop: 'num?',
      rain_mm: 'num?',
      sky: 'int?',
      pty: 'int?',
      hours: 'int',
    },
  },
};
export const WIDGET: Shape = {
  place: 'text',
  t: 'num',
  feel: 'num',
  lo: 'num',
  hi: 'num',
  pop: 'num',
  cond: 'text',
  sky: 'int',
  sky_pty: 'int',
  night: 'bool',
  act_best: { obj: { name: 'text', score: 'num' } },
  act_worst: { obj: { why: 'text' } },
  wear: 'text',
  base_at: 'stamp12',
  pm10: 'num?',
  pm10_grade: 'any',
  station: 'text?',
  yday: 'num?',
  days: { list: { date: 'ymd8', hi: 'num', pop: 'num', wf: 'text', sky: 'num', coarse: 'bool' } },
};
export const ACCURACY: Shape = {
  scores: {
    list: { var: 'text', enough: 'bool', gain_pct: 'num?', gain_pct_provisional: 'num?', samples: 'int' },
  },
};

const APP_SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../app/src');

export interface AppWeatherReaders {
  Bundle: { from(json: unknown): unknown };
  HourlyData: { from(hourly: unknown, weekly: unknown): unknown };
}

/** The app's own weather readers, loaded by a path built at run time so the server's type check skips them. */
export async function appWeatherReaders(): Promise<AppWeatherReaders> {
  const url = pathToFileURL(path.join(APP_SRC, 'features/weather/models/index.ts')).href;
  return (await import(/* @vite-ignore */ url)) as AppWeatherReaders;
}
