import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeV2 } from '../screens/HomeV2';
import { bundleJson } from './fixtures/bundles';
import { homeScope, renderIn } from './harness';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() }),
}));

type PrepaintGlobal = { __nimbrelPrepaint?: { shown?: { remove(): void }; over?: boolean } };
const page = globalThis as PrepaintGlobal;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete page.__nimbrelPrepaint;
});

const temp = String(Math.round((bundleJson() as { now: { t: number } }).now.t));

/** Renders home and answers its first frame with the weather, before any motion has run. */
async function firstFrame() {
  const h = await homeScope();
  renderIn(h.scope, <HomeV2 />);
  for (let i = 0; i < 10 && !screen.queryByTestId('home-now-temp'); i++)
    await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The opacity of the entrance wrapped around the element with `testID`. */
function entranceOpacity(testID: string): unknown {
  for (let n = screen.getByTestId(testID).parent; n; n = n.parent) {
    const style = typeof n.type === 'string' ? StyleSheet.flatten(n.props.style) : undefined;
    if (style && 'opacity' in style) return style.opacity;
  }
  return undefined;
}

describe("home taking over from the page's early view", () => {
  it.each([
    ['shown by the page: at its value, already in place', true, temp, 1],
    ['not shown: counts up from zero and enters', false, '0', 0],
  ])('the temperature %s', async (_case, shown, text, opacity) => {
    const remove = jest.fn();
    if (shown) page.__nimbrelPrepaint = { shown: { remove } };
    await firstFrame();
    expect(screen.getByTestId('home-now-temp')).toHaveTextContent(text);
    expect(entranceOpacity('home-now-card')).toBe(opacity);
    expect(entranceOpacity('home-place')).toBe(opacity);
    expect(remove).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(page.__nimbrelPrepaint?.over).toBe(true);
  });
});
