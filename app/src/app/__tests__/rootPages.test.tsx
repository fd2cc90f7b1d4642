import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PG } from '../../common/theme/pg';
import { L10nProvider, lookupAppLocalizations } from '../../l10n';

// The web root, which loads the page stack with the pages; phones draw their navigator at once.
const { RootPages } = jest.requireActual<typeof import('../rootPages')>('../rootPages.tsx');

let mockStackAsks = 0;
// The pages' chunk that cannot arrive (offline): reading the stack from it fails.
jest.mock('../pages', () => ({
  page: {
    PageStackRoot: () => {
      mockStackAsks += 1;
      throw new Error('chunk failed to load');
    },
  },
}));
// A shell with one button that asks for a page.
jest.mock('../Shell', () => ({
  Shell: function FakeShell() {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useContext } = jest.requireActual('react');
    const { ShellNavigationContext } = jest.requireActual('../../common/shellNavigationContext');
    const navigation = useContext(ShellNavigationContext);
    return (
      <Pressable testID="open-page" onPress={() => navigation.navigate('Places')}>
        <Text>open</Text>
      </Pressable>
    );
  },
}));

beforeEach(() => {
  mockStackAsks = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a page asked for while its code cannot load', () => {
  it.each([
    ['ko', '화면을 불러오지 못했어요. 연결을 확인하고 다시 눌러 주세요'],
    ['en', "Couldn't open that screen. Check your connection and tap again"],
  ] as const)('says so in %s for a while, and the next tap asks again', async (lang, text) => {
    render(
      <SafeAreaProvider>
        <L10nProvider value={lookupAppLocalizations(lang)}>
          <RootPages theme={PG.theme()} title="t" />
        </L10nProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('open-page'));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockStackAsks).toBe(1);

    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.queryByText(text)).toBeNull();

    fireEvent.press(screen.getByTestId('open-page'));
    await act(async () => {});
    expect(mockStackAsks).toBe(2);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
