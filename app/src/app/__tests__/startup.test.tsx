import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { RootHost, start } from '../main';

// The app itself has tests of its own; here only whether start-up reaches it.
jest.mock('../NimbrelApp', () => {
  const { Text } = jest.requireActual('react-native');
  return { NimbrelApp: () => <Text>the app</Text> };
});
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: jest.fn(),
}));

const blocked = () => Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });

describe('a start-up that fails', () => {
  it.each([
    ['ko', '소미루를 시작하지 못했어요', '다시 시도'],
    ['en', "Nimbrel couldn't start", 'Try again'],
  ])('shows why in %s and starts again on retry', async (language, title, retry) => {
    jest.mocked(getLocales).mockReturnValue([{ languageCode: language, languageTag: language } as never]);
    const read = jest.mocked(AsyncStorage.multiGet);
    const reads = read.mock.calls.length;
    read.mockRejectedValueOnce(blocked());
    render(<RootHost />);
    await act(async () => {
      await start();
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('SecurityError: The operation is insecure.')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retry }));
    });
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
    expect(read.mock.calls.length - reads).toBe(2);
  });
});
