import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { apiProvider } from '../../../core/network/api';
import { Scope } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import hourlyWeek from '../../../core/utils/__tests__/answers/hourlyWeek.json';
import month from '../../../core/utils/__tests__/answers/month.json';
import places from '../../../core/utils/__tests__/answers/places.json';
import weekly from '../../../core/utils/__tests__/answers/weekly.json';
import { mutationsOf } from '../../../core/utils/__tests__/mutations';
import { openForValue } from '../../../common/screenResult';
import { PLAN_DETAIL_ROUTE } from '../screens/navigation';
import { PlanDetailScreen } from '../screens/PlanDetailScreen';
import { ScheduleScreen } from '../screens/ScheduleScreen';
import { fakeNavigation, plan, renderIn, storePlans } from './harness';

const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.useFakeTimers();
  // The answers were recorded on 15 July 2025, 14:20 in Korea.
  jest.setSystemTime(new Date('2025-07-15T05:20:00Z'));
});
afterEach(() => jest.useRealTimers());

type Answers = { places: unknown; weekly: unknown; month: unknown; hourly: unknown };
const REAL: Answers = { places, weekly, month, hourly: hourlyWeek };

/** A scope whose API answers each path with the given (mutated) recorded answer. */
async function scopeAnswering(a: Answers) {
  const store = await loadedStore({ placeName: '강남구' });
  const get = async (path: string) =>
    path === '/places'
      ? a.places
      : path.endsWith('/weekly')
        ? a.weekly
        : path.endsWith('/month')
          ? a.month
          : a.hourly;
  return new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, { get }],
    ],
  });
}

// A whole screen per case: a fixed sample of each answer mutated, each case its own test.
const sample = (name: keyof Answers, seed: number) =>
  fc
    .sample(mutationsOf(REAL[name]), { numRuns: 15, seed })
    .map((m) => [name, m.paths.join(', '), { ...REAL, [name]: m.doc }] as const);

const PAST = plan('2025-07-01', { title: 'past walk' });
const SOON_FIELDS = { title: 'picnic', placeId: 'seoul-gangnam', date: '2025-07-16', time: '09:00' };
const SOON = plan(SOON_FIELDS.date, SOON_FIELDS);

describe('the schedule tab with mutated answers', () => {
  it.each([...sample('places', 3), ...sample('weekly', 5), ...sample('month', 8)])(
    'a %s answer changed at %s: the calendar and the plans, never a crash',
    async (_name, _paths, answers) => {
      const scope = await scopeAnswering(answers);
      await storePlans([PAST, SOON]);
      renderIn(scope, <ScheduleScreen />);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(screen.getByText('July 2025')).toBeTruthy();
      expect(screen.getByText('picnic')).toBeTruthy();
      // The past plan at the selected place shows that day's observation, or its missing note.
      fireEvent.press(screen.getByTestId('day-2025-07-01'));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.getByText('past walk')).toBeTruthy();
    },
  );
});

async function openDetail(answers: Answers) {
  const scope = await scopeAnswering(answers);
  const navigation = fakeNavigation();
  void openForValue(navigation, PLAN_DETAIL_ROUTE, {});
  const params = navigation.dispatch.mock.calls[0][0].payload!.params as { resultKey: string };
  renderIn(
    scope,
    <PlanDetailScreen
      navigation={navigation}
      route={{ params: { ...params, plan: SOON_FIELDS, placeName: '강남구' } }}
    />,
  );
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('the plan detail with mutated answers', () => {
  it('shows the weather over the answers as recorded', async () => {
    await openDetail(REAL);
    expect(screen.getByTestId('plan-weather')).toBeTruthy();
  });

  it.each([...sample('weekly', 13), ...sample('hourly', 21)])(
    'a %s answer changed at %s: the weather or the weather failure text, never a crash',
    async (_name, _paths, answers) => {
      await openDetail(answers);
      const shown = screen.queryByTestId('plan-weather') !== null;
      const failed = screen.queryByText(/^Couldn't get the weather — /) !== null;
      expect(shown || failed).toBe(true);
    },
  );
});
