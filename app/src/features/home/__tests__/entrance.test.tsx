import { act, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HomeV2 } from '../screens/HomeV2';
import { bundleJson } from './fixtures/bundles';
import { failing, homeScope, renderIn } from './harness';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() }),
}));
// The entrance motion's own test covers the delay of each number; here, which number each section gets.
jest.mock('../../../common/theme', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../../common/theme'),
    Appear: ({ index, children }: { index: number; children: ReactNode }) => (
      <View testID={`appear-${index}`}>{children}</View>
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async () => {
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (let frame = 0; frame < 6; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
};

const FULL = ['place', 'now-card', 'activity', 'bubble', 'event', 'hours', 'air', 'widget-banner'];

describe('the entrance numbers of the home sections', () => {
  it.each<[string, (h: Awaited<ReturnType<typeof homeScope>>) => void, boolean, string[]]>([
    ['with a launch event: 0 to 7', () => undefined, false, FULL],
    ['with the stale warning: 0 to 8', () => undefined, true, ['place', 'stale', ...FULL.slice(1)]],
    [
      'without an event or hour rows: the shown ones count on',
      (h) => {
        h.answers.event = () => ({ active: false });
        h.answers.weather = () => bundleJson({ hourly: { rows: [] } });
      },
      false,
      ['place', 'now-card', 'bubble', 'air', 'widget-banner'],
    ],
  ])('%s', async (_, arrange, stale, sections) => {
    const h = await homeScope();
    arrange(h);
    renderIn(h.scope, <HomeV2 />);
    await settle();
    if (stale) {
      h.answers.weather = failing('기상청 응답 지연');
      const list = screen.getByTestId('home-list');
      await act(async () => list.props.refreshControl.props.onRefresh());
      await settle();
    }
    sections.forEach((section, i) => {
      expect(within(screen.getByTestId(`appear-${i}`)).getByTestId(`home-${section}`)).toBeTruthy();
    });
    expect(screen.queryByTestId(`appear-${sections.length}`)).toBeNull();
  });
});
