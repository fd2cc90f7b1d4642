import AsyncStorage from '@react-native-async-storage/async-storage';

export { fakeNavigation, renderIn } from '../../../common/__tests__/harness';

import { Scope, type AnyHolder } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { DayRow } from '../../weather';
import { Plan, type PlanFields } from '../models/plan';
import { PlanForecast, type MonthDay } from '../models/schedule';
import { scheduleApiProvider } from '../providers/schedule';
import { PLANS_KEY } from '../services/planStore';
import type { ScheduleApi } from '../services/scheduleApi';
import { dayRowJson, hourRowJson, weeklyJson } from './fixtures';

export const plan = (date: string, over: Partial<PlanFields> = {}) =>
  new Plan({ title: 't', placeId: 'seoul-gangnam', date, ...over });

export const dayRow = (date: string, over: Record<string, unknown> = {}): DayRow =>
  DayRow.read(dayRowJson(date, over));

/** A forecast with the given day rows and hour rows (ISO time → temperature). */
export function forecastOf(days: string[], hours: Record<string, number> = {}): PlanForecast {
  const hourly = { rows: Object.entries(hours).map(([at, t]) => hourRowJson(at, t)) };
  return PlanForecast.from(
    weeklyJson(days.map((d) => dayRowJson(d))),
    Object.keys(hours).length > 0 ? hourly : undefined,
  );
}

export function fakeScheduleApi() {
  return {
    placeNames: jest.fn<Promise<ReadonlyMap<string, string>>, []>(
      async () => new Map([['seoul-gangnam', '강남구']]),
    ),
    weeklyRows: jest.fn<Promise<readonly DayRow[]>, [string]>(async () => []),
    month: jest.fn<Promise<ReadonlyMap<string, MonthDay>>, [string, string]>(async () => new Map()),
    forecast: jest.fn<Promise<PlanForecast>, [string, boolean]>(async () => forecastOf([])),
  };
}
export type FakeScheduleApi = ReturnType<typeof fakeScheduleApi>;

/** Seeds the stored plans as the app writes them. */
export const storePlans = (plans: Plan[]) =>
  AsyncStorage.setItem(PLANS_KEY, JSON.stringify(plans.map((p) => p.toJson())));

export const storedPlans = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem(PLANS_KEY)) ?? 'null');

/** A scope over a fake schedule API and a loaded store (whose seeding clears the plans first). */
export async function scheduleScope(
  api: FakeScheduleApi,
  prefs: Record<string, unknown> = {},
  more: [AnyHolder, unknown][] = [],
) {
  const store = await loadedStore(prefs);
  const overrides: [AnyHolder, unknown][] = [
    [scheduleApiProvider, api as unknown as ScheduleApi],
    [storeProvider, store],
    ...more,
  ];
  return new Scope({ observers: [], overrides });
}
