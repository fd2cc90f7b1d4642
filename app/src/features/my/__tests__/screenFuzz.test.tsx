import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';

import { sessionProvider } from '../../../core/providers/appState';
import accuracy from '../../../core/utils/__tests__/answers/accuracy.json';
import launch from '../../../core/utils/__tests__/answers/launch.json';
import me from '../../../core/utils/__tests__/answers/me.json';
import points from '../../../core/utils/__tests__/answers/points.json';
import widget from '../../../core/utils/__tests__/answers/widget.json';
import { mutationsOf } from '../../../core/utils/__tests__/mutations';
import { MyScreen } from '../screens/MyScreen';
import { PointsRoute } from '../screens/PointsScreen';
import { ScoreScreen } from '../screens/ScoreScreen';
import { WidgetScreen } from '../screens/WidgetScreen';
import { fakeNavigation, flush, myScope, renderIn } from './harness';

const mockNav = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

const REAL = {
  'GET /me': me,
  'GET /points': points,
  'GET /events/launch': launch,
  'GET /accuracy': accuracy,
  'GET /widget/seoul-gangnam': widget,
};
type Path = keyof typeof REAL;

/** What each page shows once its answer is read: its content, or its failure text. */
const PAGES: Record<string, { page: () => ReactElement; shown: () => boolean }> = {
  my: {
    page: () => <MyScreen />,
    shown: () =>
      screen.queryByTestId('my-profile-card') !== null &&
      (screen.queryByTestId('my-nickname') !== null || screen.queryByTestId('my-overview-error') !== null),
  },
  points: {
    page: () => <PointsRoute navigation={mockNav} />,
    shown: () =>
      screen.queryByTestId('points-balance') !== null || screen.queryByText(/^Couldn't load — /) !== null,
  },
  accuracy: {
    page: () => <ScoreScreen navigation={mockNav} />,
    shown: () =>
      screen.queryAllByTestId('score-card').length > 0 ||
      screen.queryByTestId('score-error') !== null ||
      screen.queryByText("Haven't got the scores yet") !== null,
  },
  widgets: {
    page: () => <WidgetScreen navigation={mockNav} />,
    shown: () =>
      screen.queryByTestId('preview-wide') !== null &&
      (screen.queryByTestId('widget-error') !== null || screen.queryByTestId('preview-wide-temp') !== null),
  },
};

// A whole page per case: a fixed sample of each answer mutated, each case its own test.
const sample = (page: string, path: Path, seed: number) =>
  fc
    .sample(mutationsOf(REAL[path]), { numRuns: 12, seed })
    .map((m) => [page, path, m.paths.join(', '), m.doc] as const);

describe('the my tab and its pages with mutated answers', () => {
  it.each([
    ...sample('my', 'GET /me', 2),
    ...sample('points', 'GET /points', 4),
    ...sample('points', 'GET /events/launch', 6),
    ...sample('accuracy', 'GET /accuracy', 8),
    ...sample('widgets', 'GET /widget/seoul-gangnam', 10),
  ])('the %s page with %s changed at %s: its content or its failure text', async (page, path, _at, doc) => {
    const routes = Object.fromEntries(
      Object.entries(REAL).map(([k, v]) => [k, () => (k === path ? doc : v)]),
    );
    const h = await myScope({
      routes: { ...routes, 'GET /invites/me': () => ({ code: 'ABC234', invited: 0, earned: 0 }) },
    });
    const release = h.scope.retain(sessionProvider);
    renderIn(h.scope, PAGES[page].page());
    await act(flush);
    await act(flush);
    expect(PAGES[page].shown()).toBe(true);
    release();
  });
});
