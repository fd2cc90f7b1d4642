import { firstScreenShown, resetFirstScreen } from '../../../core/utils/firstScreen';
import { lookupAppLocalizations } from '../../../l10n';
import { selectedPlaceIdProvider } from '../../places';
import { scheduleBoardProvider, scheduleMonthProvider } from '../providers/schedule';
import { warmSchedule } from '../screens/warm';
import { fakeScheduleApi, plan, scheduleScope, storePlans } from './harness';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  resetFirstScreen();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2025-06-04T15:30:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('readying the schedule tab without drawing it', () => {
  it('waits for the first screen, then loads and keeps the plans and this month until released', async () => {
    const api = fakeScheduleApi();
    const scope = await scheduleScope(api);
    await storePlans([plan('2025-06-07', { title: 'hike' })]);
    const release = warmSchedule(scope, lookupAppLocalizations('ko'));

    await jest.advanceTimersByTimeAsync(2000);
    expect(scope.isAlive(scheduleBoardProvider)).toBe(false);

    firstScreenShown();
    await jest.advanceTimersByTimeAsync(2000);
    jest.useRealTimers();
    await settle();
    const month = scheduleMonthProvider(scope.read(selectedPlaceIdProvider), '202506');
    expect(scope.read(scheduleBoardProvider).data?.plans.map((p) => p.title)).toEqual(['hike']);
    expect(scope.isAlive(month)).toBe(true);
    expect(api.month).toHaveBeenCalledTimes(1);

    release();
    await settle();
    expect(scope.isAlive(scheduleBoardProvider)).toBe(false);
    expect(scope.isAlive(month)).toBe(false);
  });
});
