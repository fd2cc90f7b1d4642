import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { renderIn } from '../../../common/__tests__/harness';
import { apiProvider, appMetaProvider } from '../../../core/network/api';
import { AsyncValue, Scope } from '../../../core/providers';
import bundleAnswer from '../../../core/utils/__tests__/answers/bundle.json';
import weekly from '../../../core/utils/__tests__/answers/weekly.json';
import { mutationsOf } from '../../../core/utils/__tests__/mutations';
import { dayKey, nowKst } from '../../../core/utils/kst';
import { Plan } from '../../schedule';
import { Bundle } from '../../weather';
import { sharePlansProvider } from '../providers/plans';
import { ShareScreen } from '../screens/ShareScreen';

// Nothing is captured here; the native renderer has no place under Jest.
jest.mock('../services/platform/capturePlatform', () => ({ capturePlatform: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const KINDS = ['care', 'today', 'dday'] as const;
const sample = (answer: unknown, seed: number) =>
  fc.sample(mutationsOf(answer), { numRuns: 20, seed }).map((m) => m.doc);
const readable = (doc: unknown): Bundle | undefined => {
  try {
    return Bundle.from(doc);
  } catch {
    return undefined;
  }
};
const plan = () =>
  new Plan({
    title: '한강 피크닉',
    placeId: 'seoul-gangnam',
    date: dayKey(new Date(nowKst().getTime() + 2 * 86_400_000)),
    time: undefined,
  });

// A whole screen per case: the weather it was opened with, or the plan day's forecast, mutated.
const cases = [
  ...sample(bundleAnswer, 21).map((doc, i) => ['weather', KINDS[i % 3], doc, weekly] as const),
  ...sample(weekly, 22).map((doc) => ['plan-day', 'dday' as const, bundleAnswer, doc] as const),
];

describe('the share screen with mutated answers', () => {
  it.each(cases)(
    'a mutated %s answer on a %s card shows the card or the no-weather text',
    async (_n, kind, b, w) => {
      const bundle = readable(b);
      const scope = new Scope({
        observers: [],
        overrides: [
          [
            apiProvider,
            { base: 'https://nimbrel.test', token: undefined, get: async () => w, post: jest.fn() },
          ],
          [appMetaProvider, { downloadUrl: 'https://nimbrel.test/dl', host: 'nimbrel.test', loaded: true }],
          [sharePlansProvider, AsyncValue.data([plan()])],
        ],
      });
      renderIn(
        scope,
        <ShareScreen
          navigation={{ dispatch: jest.fn(), goBack: jest.fn() }}
          route={{ params: bundle ? { bundle, kind } : undefined }}
        />,
        'ko',
      );
      if (!bundle) {
        expect(screen.getByText('공유할 날씨가 없어요')).toBeTruthy();
        return;
      }
      await act(async () => {
        const area = screen.getByTestId('share-area');
        area.props.onLayout({ nativeEvent: { layout: { width: 350, height: 480 } } });
      });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('share-card')).toBeTruthy();
      // The texts under the card are whole texts, never "undefined" or "NaN" from a hole in the answer.
      const label = String(screen.getByTestId('share-card').props.accessibilityLabel);
      expect(label).not.toMatch(/undefined|NaN|null/);
      if (kind === 'dday') expect(screen.getByTestId('share-card-title')).toHaveTextContent('한강 피크닉');
    },
  );
});
