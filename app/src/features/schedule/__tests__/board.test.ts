import AsyncStorage from '@react-native-async-storage/async-storage';

import { shellTabProvider } from '../../../core/providers/appState';
import { PlanDraft } from '../models/plan';
import { planForecastProvider, scheduleBoardProvider, scheduleMonthProvider } from '../providers/schedule';
import { dayRow, fakeScheduleApi, plan, scheduleScope, storePlans, storedPlans } from './harness';

process.env.TZ = 'America/Los_Angeles';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  // 00:30 on 5 June in Korea; Los Angeles is still on the 4th.
  jest.setSystemTime(new Date('2025-06-04T15:30:00Z'));
});
afterEach(() => jest.useRealTimers());

async function board(arrange: (api: ReturnType<typeof fakeScheduleApi>) => void = () => undefined) {
  const api = fakeScheduleApi();
  arrange(api);
  const scope = await scheduleScope(api);
  return { api, scope };
}

async function loaded(scope: Awaited<ReturnType<typeof board>>['scope']) {
  const stop = scope.retain(scheduleBoardProvider);
  await flush();
  return { stop, data: () => scope.read(scheduleBoardProvider).data! };
}

describe('scheduleBoardProvider', () => {
  it('with no plans makes no weekly request and still has the place names', async () => {
    const { api, scope } = await board();
    const { data } = await loaded(scope);
    expect(data().plans).toEqual([]);
    expect(data().placeName('seoul-gangnam')).toBe('강남구');
    expect(api.weeklyRows).not.toHaveBeenCalled();
  });

  it('asks once per place of the upcoming plans, by the Korea date, and never for past-only places', async () => {
    const { api, scope } = await board((a) => a.weeklyRows.mockResolvedValue([dayRow('2025-06-05')]));
    await storePlans([
      plan('2025-06-05'),
      plan('2025-06-09'),
      // Yesterday in Korea, though it is still this day on the device.
      plan('2025-06-04', { placeId: 'busan' }),
    ]);
    const { data } = await loaded(scope);
    expect(api.weeklyRows.mock.calls).toEqual([['seoul-gangnam']]);
    expect(data().rows.get('seoul-gangnam|2025-06-05')?.hi).toBe(24);
    expect(data().planCount.get('2025-06-04')).toBe(1);
  });

  it('keeps going when names and one place fail: ids stand in, that place has no rows', async () => {
    const { scope } = await board((a) => {
      a.placeNames.mockRejectedValue(new Error('down'));
      a.weeklyRows.mockImplementation(async (id) => {
        if (id === 'gone') throw new Error('unknown place');
        return [dayRow('2025-06-06')];
      });
    });
    await storePlans([plan('2025-06-06', { placeId: 'gone' }), plan('2025-06-06')]);
    const { data } = await loaded(scope);
    expect(data().placeName('gone')).toBe('gone');
    expect([...data().rows.keys()]).toEqual(['seoul-gangnam|2025-06-06']);
  });

  it('adds a plan to the list it loaded, saves it and reloads in date order', async () => {
    const { scope } = await board();
    await storePlans([plan('2025-06-09', { title: 'later' })]);
    const stop = scope.retain(scheduleBoardProvider);
    // Added while the first load is still running.
    const adding = scope
      .ctl(scheduleBoardProvider)
      .add(new PlanDraft({ title: 'first', placeId: 'seoul-gangnam', date: '2025-06-06', time: '09:00' }));
    await adding;
    expect(scope.read(scheduleBoardProvider).data!.plans.map((p) => p.title)).toEqual(['first', 'later']);
    expect(await storedPlans()).toEqual([
      { title: 'later', placeId: 'seoul-gangnam', date: '2025-06-09' },
      { title: 'first', placeId: 'seoul-gangnam', date: '2025-06-06', time: '09:00' },
    ]);
    stop();
  });

  it('ignores a draft without a title', async () => {
    const { scope } = await board();
    const { data } = await loaded(scope);
    await scope
      .ctl(scheduleBoardProvider)
      .add(new PlanDraft({ title: '', placeId: 'x', date: '2025-06-06' }));
    expect(data().plans).toEqual([]);
    expect(await storedPlans()).toBeNull();
  });

  it('removes only the opened one of two equal plans', async () => {
    const { scope } = await board();
    await storePlans([plan('2025-06-06', { title: 'twin' }), plan('2025-06-06', { title: 'twin' })]);
    const { data } = await loaded(scope);
    const [, second] = data().plans;
    await scope.ctl(scheduleBoardProvider).remove(second);
    expect(data().plans).toHaveLength(1);
    expect(data().plans[0]).not.toBe(second);
    expect(await storedPlans()).toEqual([{ title: 'twin', placeId: 'seoul-gangnam', date: '2025-06-06' }]);
  });

  it('loads again each time the schedule tab is shown', async () => {
    const { api, scope } = await board();
    await loaded(scope);
    scope.ctl(shellTabProvider).set(2);
    await flush();
    scope.ctl(shellTabProvider).set(3);
    await flush();
    expect(api.placeNames).toHaveBeenCalledTimes(2);
  });

  it('leaves unreadable stored plans untouched while loading them as none', async () => {
    const { scope } = await board();
    await AsyncStorage.setItem('schedules', '{"oops":1}');
    const { data } = await loaded(scope);
    expect(data().plans).toEqual([]);
    expect(await AsyncStorage.getItem('schedules')).toBe('{"oops":1}');
  });
});

describe('month and forecast holders', () => {
  it('gives an empty month when the month request fails', async () => {
    const { scope } = await board((a) => a.month.mockRejectedValue(new Error('422')));
    const stop = scope.retain(scheduleMonthProvider('seoul-gangnam', '202506'));
    await flush();
    expect(scope.read(scheduleMonthProvider('seoul-gangnam', '202506'))).toMatchObject({
      hasError: false,
      data: new Map(),
    });
    stop();
  });

  it('asks for hours only when told to, and reports a failure as its error', async () => {
    const { api, scope } = await board((a) => a.forecast.mockRejectedValueOnce(new Error('down')));
    const holder = planForecastProvider('p', { withHours: false });
    const stop = scope.retain(holder);
    await flush();
    expect(api.forecast.mock.calls).toEqual([['p', false]]);
    expect(scope.read(holder).hasError).toBe(true);
    expect(planForecastProvider('p')).toBe(planForecastProvider('p', { withHours: true }));
    stop();
  });
});
