import { ApiError } from '../../../core/network/api';
import { ScheduleMessageFailure } from '../models/failure';
import { MonthDay } from '../models/schedule';
import { ScheduleApi } from '../services/scheduleApi';
import { dayRowJson, hourRowJson, weeklyJson } from './fixtures';

function fakeApi(answers: Record<string, unknown>) {
  const get = jest.fn(async (path: string, query?: Record<string, unknown>) => {
    const key = query ? `${path}?${new URLSearchParams(query as Record<string, string>)}` : path;
    const answer = answers[key];
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new ApiError(404, `no answer for ${key}`);
    return answer;
  });
  return { get };
}

describe('ScheduleApi', () => {
  it('reads the place names in server order', async () => {
    const api = fakeApi({
      '/places': {
        places: [
          { id: 'b', name: '부산' },
          { id: 'a', name: '강남구' },
        ],
      },
    });
    expect([...(await new ScheduleApi(api).placeNames())]).toEqual([
      ['b', '부산'],
      ['a', '강남구'],
    ]);
  });

  it('keys the hours by Korea day and hour, the first row of an hour winning', async () => {
    const api = fakeApi({
      '/weather/p/weekly': weeklyJson([dayRowJson('2025-06-07')]),
      '/weather/p/hourly?hours=168': {
        rows: [
          // 15:00 UTC on the 6th is midnight of the 7th in Korea.
          hourRowJson('2025-06-06T15:00:00Z', 11),
          hourRowJson('2025-06-07T00:30:00+09:00', 99),
          hourRowJson('2025-06-07T09:00:00+09:00', 20),
        ],
      },
    });
    const f = await new ScheduleApi(api).forecast('p', true);
    expect(f.hourAt('2025-06-07', 0)?.t).toBe(11);
    expect(f.hourAt('2025-06-07', 9)?.t).toBe(20);
    expect(f.hourAt('2025-06-06', 15)).toBeUndefined();
    expect(f.days.get('2025-06-07')?.hi).toBe(24);
    expect(f.actBasis).toBe('하루 전체 기준');
  });

  it.each([
    ['a failing hourly request', new ApiError(500, 'down')],
    ['an unreadable hourly answer', { rows: [{ at: 'soon' }] }],
  ])('keeps the weekly forecast without hours after %s', async (_, hourly) => {
    const api = fakeApi({
      '/weather/p/weekly': weeklyJson([dayRowJson('2025-06-07')]),
      '/weather/p/hourly?hours=168': hourly,
    });
    const f = await new ScheduleApi(api).forecast('p', true);
    expect([f.days.size, f.hours.size]).toEqual([1, 0]);
  });

  it('asks for no hours for an all-day plan', async () => {
    const api = fakeApi({ '/weather/p/weekly': weeklyJson([]) });
    await new ScheduleApi(api).forecast('p', false);
    expect(api.get.mock.calls.map((c) => c[0])).toEqual(['/weather/p/weekly']);
  });

  it.each([
    ['a server detail', new ApiError(404, 'unknown place: gone'), 'unknown place: gone'],
    ['any other error', new TypeError('offline'), 'TypeError: offline'],
  ])('turns %s into a schedule failure', async (_, error, message) => {
    const api = fakeApi({ '/weather/gone/weekly': error });
    const failure = await new ScheduleApi(api).weeklyRows('gone').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScheduleMessageFailure);
    expect((failure as Error).message).toBe(message);
  });

  it('reads the month by day, a malformed day failing the whole month', async () => {
    const day = {
      date: '2025-06-01',
      layer: 'observation',
      hi: 25.4,
      rain_mm: 1.2,
      sky: 3,
      pty: 1,
      hours: 6,
    };
    const api = fakeApi({
      '/weather/p/month?ym=202506': { days: [day, { date: '2025-06-02', pop: 40 }] },
      '/weather/p/month?ym=202507': { days: [{ ...day, sky: 3.5 }] },
    });
    const june = await new ScheduleApi(api).month('p', '202506');
    const first = june.get('2025-06-01')!;
    expect(first).toMatchObject({ layer: 'observation', hi: 25.4, rainMm: 1.2, hours: 6 });
    expect([MonthDay.observed(first), MonthDay.thin(first)]).toEqual([true, true]);
    expect(june.get('2025-06-02')).toMatchObject({ layer: 'forecast', pop: 40, hours: 0 });
    await expect(new ScheduleApi(api).month('p', '202507')).rejects.toBeInstanceOf(ScheduleMessageFailure);
  });
});
