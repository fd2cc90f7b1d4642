import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shellTabProvider } from '../../../core/providers/appState';
import * as labels from '../labels';
import { PlanAction } from '../models/plan';
import { MonthDay } from '../models/schedule';
import { settle as answer } from '../../../common/screenResult';
import { ScheduleScreen } from '../screens/ScheduleScreen';
import {
  dayRow,
  fakeNavigation,
  fakeScheduleApi,
  plan,
  renderIn,
  scheduleScope,
  storePlans,
  storedPlans,
  type FakeScheduleApi,
} from './harness';

process.env.TZ = 'America/Los_Angeles';

const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

beforeEach(() => {
  mockNavigation.dispatch.mockClear();
  jest.useFakeTimers();
  // 00:30 on 1 June 2025 in Korea, still 31 May on the device.
  jest.setSystemTime(new Date('2025-05-31T15:30:00Z'));
});
afterEach(() => jest.useRealTimers());

const monthDay = (date: string, over: Partial<Record<string, unknown>>) =>
  MonthDay.read({ date, layer: 'forecast', ...over });

async function render(api: FakeScheduleApi, plans: ReturnType<typeof plan>[], lang: 'ko' | 'en' = 'en') {
  const scope = await scheduleScope(api);
  await storePlans(plans);
  renderIn(scope, <ScheduleScreen />, lang);
  await settle();
  return scope;
}

const cards = () => screen.queryAllByTestId('plan-card');

describe('ScheduleScreen', () => {
  it('opens on Korea’s month with Korea’s today marked, whatever the device date', async () => {
    const api = fakeScheduleApi();
    await render(api, []);
    expect(screen.getByText('June 2025')).toBeTruthy();
    expect(
      within(screen.getByTestId('day-face-2025-06-01', { includeHiddenElements: true })).getByTestId(
        'today',
        {
          includeHiddenElements: true,
        },
      ),
    ).toBeTruthy();
    expect(api.month).toHaveBeenCalledWith('seoul-gangnam', '202506');
    expect(screen.getByText('Check the weather for your plans')).toBeTruthy();
    expect(
      screen.queryByText('Forecasts only go 10 days out. Plans further off fill in as the day gets closer.'),
    ).toBeNull();
  });

  it('lists today’s and later plans with their rows, and tapping a day toggles its own list', async () => {
    const api = fakeScheduleApi();
    api.weeklyRows.mockResolvedValue([dayRow('2025-06-01', { pop: 62 })]);
    await render(api, [
      plan('2025-06-01', { title: 'today' }),
      plan('2025-06-13', { title: 'far' }),
      plan('2025-05-31', { title: 'past' }),
    ]);
    expect(cards()).toHaveLength(2);
    const [today, far] = cards();
    expect(within(today).getByText('Today')).toBeTruthy();
    expect(within(today).getByText('Rain 62%')).toBeTruthy();
    expect(within(far).getByText('Not in forecast range yet (10 days out)')).toBeTruthy();

    // Yesterday in Korea is the device's today, in the month before.
    fireEvent.press(screen.getByLabelText('Previous month'));
    await settle();
    fireEvent.press(screen.getByTestId('day-2025-05-31'));
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('Yesterday')).toBeTruthy();
    expect(within(cards()[0]).getByText('No readings for that day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-2025-05-31'));
    expect(cards()).toHaveLength(2);
  });

  it('shows the history card and no note when only past plans exist, and a day without plans says so', async () => {
    const api = fakeScheduleApi();
    await render(api, [plan('2025-05-20')]);
    expect(screen.getByText('Nothing coming up. Tap a day on the calendar to see past plans.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('day-2025-06-03'));
    expect(screen.getByText('No plans on this day')).toBeTruthy();
    fireEvent.press(screen.getByText('Show all'));
    expect(screen.queryByText('No plans on this day')).toBeNull();
  });

  it('paging the month clears the selection and asks for the new month', async () => {
    const api = fakeScheduleApi();
    await render(api, [plan('2025-06-05')]);
    fireEvent.press(screen.getByTestId('day-2025-06-05'));
    fireEvent.press(screen.getByLabelText('Next month'));
    await settle();
    expect(screen.getByText('July 2025')).toBeTruthy();
    expect(api.month).toHaveBeenLastCalledWith('seoul-gangnam', '202507');
    expect(screen.queryByText('Show all')).toBeNull();
  });

  it.each([
    [
      'a forecast chance below 1 shows the high',
      monthDay('2025-06-04', { pop: 0.4, hi: 27.6 }),
      '28°',
      'forecast',
    ],
    [
      'a forecast chance of 35 shows it in the rain colour',
      monthDay('2025-06-04', { pop: 35, hi: 27 }),
      '35%',
      'rain',
    ],
    [
      'an observed rainy day shows its amount',
      monthDay('2025-06-04', { layer: 'observation', rain_mm: 2.25, hours: 20 }),
      '2.3mm',
      'observed',
    ],
  ])('%s', async (_, day, text, colour) => {
    const api = fakeScheduleApi();
    api.month.mockResolvedValue(new Map([[day.date, day]]));
    await render(api, []);
    // The mark is hidden from screen readers, which hear it in the cell's name instead.
    const hidden = { includeHiddenElements: true };
    const label = within(screen.getByTestId('day-face-2025-06-04', hidden)).getByText(text, hidden);
    const palette = { forecast: '#326dcf', rain: '#3d74a7', observed: '#187f54' } as Record<string, string>;
    expect(String(StyleSheet.flatten(label.props.style).color).toLowerCase()).toContain(
      palette[colour].slice(1, 3),
    );
  });

  it.each([
    [
      'en',
      monthDay('2025-06-04', { pop: 35, hi: 27 }),
      1,
      'Wednesday, June 4, forecast, 35% chance of rain, 1 plan',
    ],
    ['ko', monthDay('2025-06-04', { pop: 35, hi: 27 }), 1, '6월 4일 수요일, 예보 강수확률 35%, 일정 1개'],
    ['en', monthDay('2025-06-04', { pop: 0, hi: 27.6 }), 0, 'Wednesday, June 4, forecast, high 28°'],
    [
      'ko',
      monthDay('2025-06-04', { layer: 'observation', rain_mm: 2.25, hours: 20 }),
      2,
      '6월 4일 수요일, 관측 비 2.3mm, 일정 2개',
    ],
    [
      'en',
      monthDay('2025-06-04', { layer: 'observation', hi: 22, hours: 20 }),
      0,
      'Wednesday, June 4, observed high 22°',
    ],
  ])('in %s a day cell is named by its full date, its mark and its plans', async (lang, day, count, name) => {
    const api = fakeScheduleApi();
    api.month.mockResolvedValue(new Map([[day.date, day]]));
    const plans = Array.from({ length: count }, (_, i) => plan('2025-06-04', { title: `p${i}` }));
    await render(api, plans, lang as 'ko' | 'en');
    expect(screen.getByTestId('day-2025-06-04').props.accessibilityLabel).toBe(name);
  });

  it('fades an observed day with few readings', async () => {
    const api = fakeScheduleApi();
    const thin = monthDay('2025-05-30', { layer: 'observation', hi: 22, hours: 6 });
    api.month.mockResolvedValue(new Map([[thin.date, thin]]));
    await render(api, []);
    fireEvent.press(screen.getByLabelText('Previous month'));
    await settle();
    api.month.mockResolvedValue(new Map([[thin.date, thin]]));
    const mark = within(
      screen.getByTestId('day-face-2025-05-30', { includeHiddenElements: true }),
    ).getByTestId('mark-observed', { includeHiddenElements: true });
    expect(StyleSheet.flatten(mark.props.style).opacity).toBe(0.45);
  });

  it('removes a plan the detail page deleted, keeping the rest stored', async () => {
    const api = fakeScheduleApi();
    await render(api, [plan('2025-06-02', { title: 'keep' }), plan('2025-06-03', { title: 'drop' })]);
    fireEvent.press(within(cards()[1]).getByText('drop'));
    const pushed = mockNavigation.dispatch.mock.calls[0][0].payload!;
    expect(pushed.name).toBe('PlanDetail');
    await act(async () => answer(pushed.params!.resultKey as string, PlanAction.deleted));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(await storedPlans()).toEqual([{ title: 'keep', placeId: 'seoul-gangnam', date: '2025-06-02' }]);
  });

  it.each([
    ['a corrupt stored list', '[{"title":', 0, 'Check the weather for your plans'],
    [
      'a plan with an unreadable date at an unknown place',
      '[{"title":"x","placeId":"gone","date":"someday"}]',
      1,
      'someday · gone',
    ],
  ])('still renders with %s and leaves it stored', async (_, stored, count, text) => {
    const api = fakeScheduleApi();
    api.weeklyRows.mockRejectedValue(new Error('unknown place'));
    const scope = await scheduleScope(api);
    await AsyncStorage.setItem('schedules', stored);
    renderIn(scope, <ScheduleScreen />);
    await settle();
    expect(cards()).toHaveLength(count);
    expect(screen.getByText(text)).toBeTruthy();
    expect(await AsyncStorage.getItem('schedules')).toBe(stored);
  });

  it('speaks Korean', async () => {
    const api = fakeScheduleApi();
    await render(api, [plan('2025-06-02', { time: '09:00' })], 'ko');
    expect(screen.getByText('2025년 6월')).toBeTruthy();
    expect(screen.getByText('D-1')).toBeTruthy();
    expect(screen.getByText('6/2 09:00 · 강남구')).toBeTruthy();
    expect(screen.getByText('아직 예보 범위 밖이에요 (10일 뒤까지)')).toBeTruthy();
    expect(screen.getByText('일정 추가')).toBeTruthy();
  });

  it('opened again, draws only the days whose weather the fresh month changed', async () => {
    const api = fakeScheduleApi();
    const days = (hi4: number) =>
      new Map(
        ['2025-06-03', '2025-06-04', '2025-06-05'].map((d) => [
          d,
          monthDay(d, { hi: d === '2025-06-04' ? hi4 : 20 }),
        ]),
      );
    api.month.mockImplementation(async () => days(27));
    const scope = await render(api, []);
    // Every day cell names itself by its full date when it draws.
    const drawn = jest.spyOn(labels, 'fullDate');
    const reopen = async () => {
      act(() => scope.ctl(shellTabProvider).set(0));
      act(() => scope.ctl(shellTabProvider).set(2));
      await settle();
    };
    await reopen();
    expect(api.month).toHaveBeenCalledTimes(2);
    expect(drawn).not.toHaveBeenCalled();

    api.month.mockImplementation(async () => days(31));
    await reopen();
    expect(api.month).toHaveBeenCalledTimes(3);
    expect(drawn.mock.calls.map(([d]) => d.getDate())).toEqual([4]);
    expect(screen.getByTestId('day-2025-06-04').props.accessibilityLabel).toBe(
      'Wednesday, June 4, forecast, high 31°',
    );
    drawn.mockRestore();
  });
});
