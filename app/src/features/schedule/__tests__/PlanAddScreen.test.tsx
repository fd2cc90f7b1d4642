import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlanFields } from '../models/plan';
import { openForValue } from '../../../common/screenResult';
import { PLAN_ADD_ROUTE } from '../screens/navigation';
import { PlanAddScreen } from '../screens/PlanAddScreen';
import {
  fakeNavigation,
  fakeScheduleApi,
  forecastOf,
  renderIn,
  scheduleScope,
  type FakeScheduleApi,
} from './harness';

process.env.TZ = 'America/Los_Angeles';

// The platform dialogs stand in as buttons that answer as a user would.
jest.mock('../widgets/PlanPicker', () => jest.requireActual('./fakePicker'));

// The first render of the form compiles a lot on a cold run.
jest.setTimeout(30_000);

const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(() => {
  jest.useFakeTimers();
  // 00:30 on 10 June in Korea; the device is still on the 9th.
  jest.setSystemTime(new Date('2025-06-09T15:30:00Z'));
});
afterEach(() => jest.useRealTimers());

async function open(arrange: (api: FakeScheduleApi) => void = () => undefined, lang: 'ko' | 'en' = 'en') {
  const api = fakeScheduleApi();
  api.forecast.mockResolvedValue(
    forecastOf(['2025-06-10', '2025-06-11'], { '2025-06-11T09:00:00+09:00': 21.6 }),
  );
  arrange(api);
  const scope = await scheduleScope(api);
  const navigation = fakeNavigation();
  let result: PlanFields | undefined | 'open' = 'open';
  void openForValue<PlanFields>(navigation, PLAN_ADD_ROUTE, {}).then((r) => (result = r));
  const params = navigation.dispatch.mock.calls[0][0].payload!.params as { resultKey: string };
  renderIn(
    scope,
    <PlanAddScreen
      navigation={navigation}
      route={{
        params: {
          ...params,
          placeNames: [
            ['seoul-gangnam', '강남구'],
            ['busan', '부산'],
          ],
        },
      }}
    />,
    lang,
  );
  await settle();
  return { api, navigation, result: () => result };
}

const nameField = () => screen.getByLabelText('Call it?');
const saveButton = () => screen.getByRole('button', { name: 'Save this day' });

describe('PlanAddScreen', () => {
  it('fills and clears the name from the kinds, and leaves a typed name alone', async () => {
    await open();
    fireEvent.press(screen.getByText('Camping'));
    expect(nameField().props.value).toBe('Camping');
    fireEvent.press(screen.getByText('Trip'));
    expect(nameField().props.value).toBe('Trip');
    fireEvent.press(screen.getByText('Trip'));
    expect(nameField().props.value).toBe('');
    fireEvent.changeText(nameField(), 'Mum’s birthday');
    fireEvent.press(screen.getByText('Live game'));
    expect(nameField().props.value).toBe('Mum’s birthday');
  });

  it('keeps saving disabled for a name of spaces', async () => {
    const { result, navigation } = await open();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(saveButton());
    await settle();
    expect(result()).toBe('open');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('starts on Korea’s today and saves the trimmed name, place, day and hour 9 as 09:00', async () => {
    const { result } = await open();
    expect(screen.getByText('Tue, Jun 10')).toBeTruthy();
    fireEvent.changeText(nameField(), '  Picnic ');
    fireEvent.press(screen.getByTestId('strip-2025-06-11'));
    fireEvent.press(screen.getByLabelText('Time: All day'));
    fireEvent.press(screen.getByText('9 AM'));
    await settle();
    expect(screen.getByText('Forecast for 6/11 9 AM')).toBeTruthy();
    expect(screen.getByText('22°')).toBeTruthy();
    fireEvent.press(saveButton());
    await settle();
    expect(result()).toEqual({
      title: 'Picnic',
      placeId: 'seoul-gangnam',
      date: '2025-06-11',
      time: '09:00',
    });
  });

  it('drops the minutes of a picked time and saves all day without a time', async () => {
    const { result } = await open();
    fireEvent.changeText(nameField(), 'Run');
    fireEvent.press(screen.getByLabelText('Time: All day'));
    fireEvent.press(screen.getByText('Pick a time'));
    fireEvent.press(screen.getByText('pick 14:45'));
    expect(screen.getByLabelText('Time: 2 PM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Time: 2 PM'));
    fireEvent.press(screen.getByText('All day (no set time)'));
    fireEvent.press(saveButton());
    await settle();
    expect(result()).toEqual({ title: 'Run', placeId: 'seoul-gangnam', date: '2025-06-10', time: undefined });
  });

  it('says there is no forecast yet for a day beyond the weekly rows', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Date: Tue, Jun 10'));
    fireEvent.press(screen.getByText('pick June 22'));
    expect(screen.getByText('Sun, Jun 22')).toBeTruthy();
    expect(screen.getByText(/^No forecast for that day yet\./)).toBeTruthy();
  });

  it('falls back to the day with a note when the hour is past the hourly data', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Time: All day'));
    fireEvent.press(screen.getByText('8 PM'));
    expect(screen.getByText('14° / 24°')).toBeTruthy();
    expect(screen.getByText("No 8 PM forecast yet — showing the day's low and high")).toBeTruthy();
  });

  it('shows a forecast failure in the preview and still saves', async () => {
    const { result } = await open((api) => api.forecast.mockRejectedValue(new Error('offline')));
    expect(screen.getByText("Couldn't get the weather — Error: offline")).toBeTruthy();
    fireEvent.changeText(nameField(), 'Anyway');
    fireEvent.press(saveButton());
    await settle();
    expect(result()).toMatchObject({ title: 'Anyway' });
  });

  it('changes the place from the sheet, asking that place’s forecast', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByTestId('plan-place'));
    fireEvent.press(screen.getByText('부산'));
    await settle();
    expect(api.forecast).toHaveBeenLastCalledWith('busan', true);
  });

  it('answers none when left with the back control', async () => {
    const { result, navigation } = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(result()).toBeUndefined();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('speaks Korean', async () => {
    await open(undefined, 'ko');
    fireEvent.press(screen.getByText('캠핑'));
    expect(screen.getByLabelText('이름은?').props.value).toBe('캠핑');
    expect(screen.getByText('6월 10일 (화)')).toBeTruthy();
    expect(screen.getByText('이 날로 등록하기')).toBeTruthy();
  });
});
