import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderIn } from '../../../common/__tests__/harness';
import { mockBackHandler } from '../../../../jest/backHandler';
import { SocialCredential } from '../../../core/services/signin/credential';
import { OnboardFlow } from '../screens/OnboardFlow';
import { onboardScope } from './fakes';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routeNames: ['Shell'] }),
  }),
}));

const AGREEMENTS = 'Nice to meet you!\nJust a few things to agree to';

async function flow() {
  const setup = await onboardScope(
    {
      '/places': { places: [] },
      '/auth/kakao/check': { exists: false },
      '/auth/kakao': { token: 'acct-new', user: { nickname: null } },
    },
    { signIn: async () => new SocialCredential('kakao', 'kakao-at') },
  );
  renderIn(setup.scope, <OnboardFlow onDone={jest.fn()} />);
  fireEvent(screen.getByTestId('onboard-pager'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hardware back in onboarding', () => {
  it('steps back a page, then leaves the app from the first one', async () => {
    const back = mockBackHandler();
    await flow();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Kakao' })));
    expect(screen.getByText(AGREEMENTS)).toBeTruthy();

    act(() => {
      back.press();
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText(AGREEMENTS)).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Kakao' })).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();

    act(() => void back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
