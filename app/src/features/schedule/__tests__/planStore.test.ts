import AsyncStorage from '@react-native-async-storage/async-storage';

import { Plan } from '../models/plan';
import { PLANS_KEY, PlanStore } from '../services/planStore';

// Far from Korea, so a device-zone date would differ from the Korea date around midnight.
process.env.TZ = 'America/Los_Angeles';

const plan = (date: string, time?: string, title = 't') => new Plan({ title, placeId: 'p', date, time });
const store = new PlanStore();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // 2025-06-05 00:30 in Korea is still 2025-06-04 08:30 in Los Angeles.
  jest.setSystemTime(new Date('2025-06-04T15:30:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('Plan', () => {
  it('runs in a device zone behind Korea', () => {
    expect(new Date().getDate()).toBe(4);
  });

  it.each([
    ['2025-06-05', 0],
    ['2025-06-06', 1],
    ['2025-06-04', -1],
    ['2025-07-05', 30],
    ['2024-06-05', -365],
    ['', 0],
    ['soon', 0],
    ['2025-02-30', 0],
  ])('dday of %j is %i by the Korea date', (date, n) => {
    expect(plan(date).dday).toBe(n);
  });

  it.each([
    ['09:00', 9, 0],
    ['9:30', 9, 30],
    ['18', 18, 0],
    ['xx:15', 0, 15],
  ])('at of time %j is %i:%i on the plan day', (time, h, m) => {
    const at = plan('2025-06-05', time).at!;
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      2025,
      6,
      5,
      h,
      m,
    ]);
  });

  it('has no day and no moment for an unreadable date', () => {
    const p = plan('next week', '09:00');
    expect([p.day, p.at]).toEqual([undefined, undefined]);
  });
});

describe('PlanStore', () => {
  const stored = (v: unknown) =>
    AsyncStorage.setItem(PLANS_KEY, typeof v === 'string' ? v : JSON.stringify(v));

  it('has no plans without the key', async () => {
    expect(await store.load()).toEqual([]);
  });

  it.each([
    ['not JSON', '[{"title":'],
    ['an object', '{"title":"a"}'],
    ['a list of texts', '["a"]'],
    ['a number for a title', '[{"title":"ok","date":"2025-06-05"},{"title":3}]'],
    ['a number for a time', '[{"title":"a","date":"2025-06-05","time":9}]'],
  ])('reads %s as no plans and leaves it stored', async (_, text) => {
    await stored(text);
    expect(await store.load()).toEqual([]);
    expect(await AsyncStorage.getItem(PLANS_KEY)).toBe(text);
  });

  it.each([
    [{ title: 'a', placeId: 'p', date: '2025-06-05', time: '   ' }, undefined],
    [{ title: 'a', placeId: 'p', date: '2025-06-05', time: null }, undefined],
    [{ title: 'a', placeId: 'p', date: '2025-06-05', time: ' 9:30' }, ' 9:30'],
  ])('reads the stored time of %j as %j', async (json, time) => {
    await stored([json]);
    expect((await store.load())[0].time).toBe(time);
  });

  it('reads missing and null texts as empty', async () => {
    await stored([{ title: null }]);
    expect((await store.load())[0]).toMatchObject({ title: '', placeId: '', date: '' });
  });

  it('loads in date order whatever the stored order', async () => {
    await store.save([
      plan('2025-06-09', undefined, 'c'),
      plan('2025-06-01', undefined, 'a'),
      plan('2025-06-05', undefined, 'b'),
    ]);
    expect((await store.load()).map((p) => p.title)).toEqual(['a', 'b', 'c']);
  });

  it('writes "time" only for plans that have one, in the given order', async () => {
    await store.save([plan('2025-06-09', '09:00', 'x'), plan('2025-06-01', undefined, 'y')]);
    expect(JSON.parse((await AsyncStorage.getItem(PLANS_KEY))!)).toEqual([
      { title: 'x', placeId: 'p', date: '2025-06-09', time: '09:00' },
      { title: 'y', placeId: 'p', date: '2025-06-01' },
    ]);
  });

  it('gives today (Korea) and later plans as upcoming, unreadable dates counting as today', async () => {
    await store.save([
      plan('2025-06-04', undefined, 'past'),
      plan('2025-06-05', undefined, 'today'),
      plan('', undefined, 'blank'),
      plan('2025-06-10', undefined, 'later'),
    ]);
    expect((await store.upcoming()).map((p) => p.title)).toEqual(['blank', 'today', 'later']);
  });
});
