import { act, fireEvent, screen } from '@testing-library/react-native';

import { weatherApiProvider } from '../../weather';
import { PlanAction, type PlanFields } from '../models/plan';
import { openForValue } from '../../../common/screenResult';
import { PLAN_DETAIL_ROUTE } from '../screens/navigation';
import { PlanDetailScreen } from '../screens/PlanDetailScreen';
import {
  fakeNavigation,
  fakeScheduleApi,
  forecastOf,
  renderIn,
  scheduleScope,
  type FakeScheduleApi,
} from './harness';

process.env.TZ = 'America/Los_Angeles';
jest.setTimeout(30_000);

const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-06-09T15:30:00Z')); // 10 June, 00:30 in Korea
});
afterEach(() => jest.useRealTimers());

const FORECAST = forecastOf(['2025-06-10', '2025-06-11', '2025-06-16'], {
  '2025-06-11T09:00:00+09:00': 21.6,
});

async function open(
  fields: PlanFields,
  arrange: (api: FakeScheduleApi) => void = () => undefined,
  lang: 'ko' | 'en' = 'en',
  weather?: unknown,
) {
  const api = fakeScheduleApi();
  api.forecast.mockResolvedValue(FORECAST);
  arrange(api);
  const scope = await scheduleScope(api, { cold: 1 }, weather ? [[weatherApiProvider, weather]] : []);
  const navigation = fakeNavigation();
  let result: PlanAction | undefined | 'open' = 'open';
  void openForValue<PlanAction>(navigation, PLAN_DETAIL_ROUTE, {}).then((r) => (result = r));
  const params = navigation.dispatch.mock.calls[0][0].payload!.params as { resultKey: string };
  navigation.dispatch.mockClear();
  renderIn(
    scope,
    <PlanDetailScreen
      navigation={navigation}
      route={{ params: { ...params, plan: fields, placeName: '강남구' } }}
    />,
    lang,
  );
  await settle();
  return { api, scope, navigation, result: () => result };
}

const at9 = { title: 'Picnic', placeId: 'seoul-gangnam', date: '2025-06-11', time: '09:00' };

describe('PlanDetailScreen', () => {
  it('shows the hour of a timed plan with the four columns and hour-based scores', async () => {
    const { api } = await open(at9);
    expect(api.forecast).toHaveBeenCalledWith('seoul-gangnam', true);
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.getByText('Wed, Jun 11, 9 AM')).toBeTruthy();
    expect(screen.getByText('22°')).toBeTruthy();
    expect(screen.getByText('맑음 · Day 14–24°')).toBeTruthy();
    for (const [label, value] of [
      ['Feels like', '21°'],
      ['Humidity', '55%'],
      ['Wind', '2.3m/s'],
      ['Rain', '10%'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText(/^Based on your plan time/)).toBeTruthy();
  });

  it('falls back to the day when the hour is past the hourly data', async () => {
    await open({ ...at9, time: '20:00' });
    expect(screen.getByText('14° / 24°')).toBeTruthy();
    expect(screen.getByText('구름많음 · Chance of rain 20%')).toBeTruthy();
    expect(screen.queryByText('Feels like')).toBeNull();
    expect(screen.getByText('하루 전체 기준')).toBeTruthy();
  });

  it('asks no hours for an all-day plan', async () => {
    const { api } = await open({ title: 'x', placeId: 'seoul-gangnam', date: '2025-06-11' });
    expect(api.forecast).toHaveBeenCalledWith('seoul-gangnam', false);
    expect(screen.getByText('Wed, Jun 11 · All day')).toBeTruthy();
  });

  it('says there is no forecast yet for a day the rows do not reach, without scores', async () => {
    await open({ ...at9, date: '2025-06-25' });
    expect(screen.getByText(/^No forecast for that day yet\./)).toBeTruthy();
    expect(screen.queryByText('Activity scores for the day')).toBeNull();
  });

  it('shows a failed forecast as a warning and keeps the share button', async () => {
    await open(at9, (api) => api.forecast.mockRejectedValue(new Error('offline')));
    expect(screen.getByText("Couldn't get the weather — Error: offline")).toBeTruthy();
    expect(screen.getByText('Share this forecast')).toBeTruthy();
  });

  it('deletes only after the dialog is confirmed, answering deleted; "Plan" stands in for no title', async () => {
    const { result } = await open({ ...at9, title: '' });
    expect(screen.getAllByText('Plan').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete this plan?')).toBeTruthy();
    expect(screen.getByText('Plan · Jun 11 09:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    await settle();
    expect(result()).toBe('open');
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await settle();
    expect(result()).toBe(PlanAction.deleted);
  });

  it('opens sharing with the place’s bundle, or says why it could not', async () => {
    const bundle = { name: '강남구' };
    const weather = {
      bundle: jest.fn().mockResolvedValueOnce(bundle).mockRejectedValueOnce(new Error('down')),
    };
    const { navigation } = await open(at9, undefined, 'en', weather);
    fireEvent.press(screen.getByText('Share this forecast'));
    await settle();
    expect(weather.bundle).toHaveBeenCalledWith('seoul-gangnam', 1);
    expect(navigation.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: 'Share',
      params: { bundle, kind: 'dday' },
    });
    fireEvent.press(screen.getByText('Share this forecast'));
    await settle();
    expect(screen.getByText("Couldn't open sharing — Error: down")).toBeTruthy();
  });

  it('speaks Korean', async () => {
    await open(at9, undefined, 'ko');
    expect(screen.getByText('D-1')).toBeTruthy();
    expect(screen.getByText('6월 11일 (수) 오전 9시')).toBeTruthy();
    expect(screen.getByText('맑음 · 하루 14~24°')).toBeTruthy();
    expect(screen.getByText('이 약속 날씨 공유하기')).toBeTruthy();
  });
});
