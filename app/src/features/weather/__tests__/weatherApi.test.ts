import { ApiError } from '../../../core/network/api';
import { lookupAppLocalizations } from '../../../l10n';
import { WeatherMessageFailure, weatherFailureText } from '../models/failure';
import { WeatherApi } from '../services/weatherApi';
import bundle from './fixtures/bundle.summer.json';
import hourlySummer from './fixtures/hourly.summer.json';
import hourlyWinter from './fixtures/hourly.winter.json';
import weeklySummer from './fixtures/weekly.summer.json';
import weeklyWinter from './fixtures/weekly.winter.json';

type Call = [string, Record<string, unknown> | undefined];

/** An Api that answers each path with the next scripted answer (a value, or an error to throw). */
function fakeApi(answers: Record<string, unknown>) {
  const calls: Call[] = [];
  const api = {
    get: jest.fn(async (path: string, query?: Record<string, unknown>) => {
      calls.push([path, query]);
      const key = Object.keys(answers).find((k) => path.endsWith(k));
      const answer = key === undefined ? undefined : answers[key];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return { weather: new WeatherApi(api), calls };
}

const KO = lookupAppLocalizations('ko');

const rejection = async (p: Promise<unknown>): Promise<unknown> => {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('did not fail');
};

describe('WeatherApi.bundle', () => {
  it('asks for the place with the cold sensitivity and reads the bundle', async () => {
    const { weather, calls } = fakeApi({ 'seoul-gangnam': bundle });
    const b = await weather.bundle('seoul-gangnam', -1);
    expect(calls).toEqual([['/weather/seoul-gangnam', { cold: -1 }]]);
    expect(b.name).toBe('강남구');
  });

  it('keeps a place id inside its path segment', async () => {
    const { weather, calls } = fakeApi({});
    await rejection(weather.bundle('a/b?c', 0));
    expect(calls[0][0]).toBe('/weather/a%2Fb%3Fc');
  });
});

describe('WeatherApi.hourly', () => {
  it('asks for the hours, then the week, and puts the answers together', async () => {
    const { weather, calls } = fakeApi({ '/hourly': hourlySummer, '/weekly': weeklySummer });
    const data = await weather.hourly('seoul-gangnam', 1);
    expect(calls).toEqual([
      ['/weather/seoul-gangnam/hourly', { hours: 48, back: 6, cold: 1 }],
      ['/weather/seoul-gangnam/weekly', { cold: 1 }],
    ]);
    expect(Object.keys(calls[0][1]!)).toEqual(['hours', 'back', 'cold']);
    expect(data.hours.map((h) => h.t)).toEqual([25.1, 29.4]);
    expect(data.days.map((d) => d.date)).toEqual(['2025-07-15', '2025-07-16']);
    expect([data.nowIndex, data.activities.map((a) => a.key)]).toEqual([1, ['walk']]);
  });

  it.each([
    ['both answers empty', {}, {}, { hours: 0, days: 0, nowIndex: 0 }],
    ['the winter answers', hourlyWinter, weeklyWinter, { hours: 1, days: 1, nowIndex: 0 }],
    ['a whole-number now_index written 3.0', { now_index: 3.0 }, {}, { hours: 0, days: 0, nowIndex: 3 }],
  ])('reads %s', async (_name, hourly, weekly, want) => {
    const { weather } = fakeApi({ '/hourly': hourly, '/weekly': weekly });
    const data = await weather.hourly('p', 0);
    expect({ hours: data.hours.length, days: data.days.length, nowIndex: data.nowIndex }).toEqual(want);
  });

  it('keeps the rows in the order they were sent', async () => {
    const rows = ['2025-07-15T10:00:00Z', '2025-07-15T09:00:00Z', '2025-07-15T09:00:00Z'].map((at) => ({
      at,
    }));
    const { weather } = fakeApi({ '/hourly': { rows }, '/weekly': {} });
    const data = await weather.hourly('p', 0);
    expect(data.hours.map((h) => h.at.toISOString())).toEqual(rows.map((r) => new Date(r.at).toISOString()));
  });

  it.each([
    ['a fraction in now_index', { now_index: 3.5 }, {}, 'hourly.now_index: expected a whole number, got 3.5'],
    [
      'an "at" that is no date-time',
      { rows: [{ at: 'soon' }] },
      {},
      'hourly.rows[0].at: expected a date-time, got "soon"',
    ],
    ['a weekly row without date', {}, { rows: [{ d: 1 }] }, 'weekly.rows[0].date: missing'],
    ['a weekly answer that is a list', {}, [], 'weekly: expected an object, got a list'],
  ])('fails on %s with the key path', async (_name, hourly, weekly, message) => {
    const { weather } = fakeApi({ '/hourly': hourly, '/weekly': weekly });
    const e = await rejection(weather.hourly('p', 0));
    expect(e).toBeInstanceOf(WeatherMessageFailure);
    expect((e as Error).message).toBe(`ReadFailure: ${message}`);
  });

  it('skips the week when the hours fail, and gives nothing when the week fails', async () => {
    const first = fakeApi({ '/hourly': new ApiError(500, 'hourly down'), '/weekly': {} });
    expect(await rejection(first.weather.hourly('p', 0))).toEqual(new WeatherMessageFailure('hourly down'));
    expect(first.calls).toHaveLength(1);
    const second = fakeApi({ '/hourly': hourlySummer, '/weekly': new ApiError(503, 'weekly down') });
    expect(String(await rejection(second.weather.hourly('p', 0)))).toBe('weekly down');
  });
});

describe('the guard and the failure text', () => {
  it.each([
    ['a server failure', new ApiError(503, '점검 중입니다'), '점검 중입니다'],
    ['our own failure', new WeatherMessageFailure('as is'), 'as is'],
    [
      'a time-out',
      Object.assign(new Error('no answer within 20 s'), { name: 'TimeoutError' }),
      'TimeoutError: no answer within 20 s',
    ],
    ['a transport failure', new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ])('turns %s into its text', async (_name, error, text) => {
    const { weather } = fakeApi({ p: error });
    const e = await rejection(weather.bundle('p', 0));
    expect(e).toBeInstanceOf(WeatherMessageFailure);
    expect(weatherFailureText(e, KO)).toBe(text);
  });

  it.each([
    [new WeatherMessageFailure('상세'), '상세'],
    [new RangeError('bad'), 'RangeError: bad'],
    ['plain', 'plain'],
    [new WeatherMessageFailure(' '), '날씨를 받아오지 못했어요'],
  ])('the text of %p is %p', (error, text) => {
    expect(weatherFailureText(error, KO)).toBe(text);
  });
});
