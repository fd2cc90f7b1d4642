import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import bundle from '../../../core/utils/__tests__/answers/bundle.json';
import { mutationsOf } from '../../../core/utils/__tests__/mutations';
import { HomeV2 } from '../screens/HomeV2';
import { homeScope, renderIn } from './harness';

const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A whole screen per case: a fixed sample, each case its own test with its own clean-up.
const cases = fc
  .sample(mutationsOf(bundle), { numRuns: 40, seed: 1507 })
  .map((m) => [m.paths.join(', '), m.doc]);

describe('home with mutated weather answers', () => {
  it.each(cases)(
    'changed at %s: the weather or the weather failure text, never a crash',
    async (_paths, doc) => {
      const h = await homeScope();
      h.answers.weather = () => doc;
      renderIn(h.scope, <HomeV2 />);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await act(() => jest.advanceTimersByTimeAsync(50));
      const shown = screen.queryByTestId('home-now-card') !== null;
      const failed = screen.queryByText('날씨를 받아오지 못했어요') !== null;
      expect(shown || failed).toBe(true);
    },
  );
});
