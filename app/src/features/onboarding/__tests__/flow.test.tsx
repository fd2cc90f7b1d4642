import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderIn } from '../../../common/__tests__/harness';
import { ApiError } from '../../../core/network/api';
import { SocialCredential } from '../../../core/services/signin/credential';
import { InviteStep } from '../screens/InviteStep';
import { onboardControllerProvider } from '../providers/onboard';
import { OnboardFlow } from '../screens/OnboardFlow';
import { keptController, onboardScope, type Answer, type SignInScript } from './fakes';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routeNames: ['Shell'] }),
  }),
}));

const PLACES = {
  places: [
    { id: 'seoul-gangnam', name: 'Gangnam', city: 'Seoul', complete: true, missing: [] },
    { id: 'busan-haeundae', name: 'Haeundae', city: 'Busan', complete: true, missing: [] },
  ],
};

const kakao = new SocialCredential('kakao', 'kakao-at');

async function flow(
  answers: Record<string, Answer>,
  opts: { signIn?: SignInScript; lang?: 'ko' | 'en' } = {},
) {
  const setup = await onboardScope({ '/places': PLACES, ...answers }, { signIn: opts.signIn });
  const onDone = jest.fn();
  renderIn(setup.scope, <OnboardFlow onDone={onDone} />, opts.lang);
  fireEvent(screen.getByTestId('onboard-pager'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  return { ...setup, onDone };
}

const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the intro', () => {
  it('without Google offers exactly Kakao, Naver and browsing', async () => {
    await flow({});
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
    expect(buttons.filter((l) => /Kakao|Naver|Google|Get started|Browse/.test(l))).toEqual([
      'Continue with Kakao',
      'Continue with Naver',
    ]);
    expect(screen.getByText('Browse without an account')).toBeTruthy();
    expect(screen.queryByText('Get started')).toBeNull();
  });

  it('browsing makes a sandbox account and leaves the flow', async () => {
    const { api, store, onDone } = await flow({ '/auth/sandbox': { token: 'sbx' } }, { lang: 'ko' });
    await act(async () => {
      fireEvent.press(screen.getByText('계정 없이 둘러보기'));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(api.bodyOf('/auth/sandbox')).toMatchObject({ nickname: '소미루친구' });
    expect(store.onboarded).toBe(true);
  });

  it('an existing provider account leaves from the intro', async () => {
    const { onDone } = await flow(
      { '/auth/kakao/check': { exists: true }, '/auth/kakao': { token: 'acct' } },
      { signIn: async () => kakao },
    );
    await press('Continue with Kakao');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in shows the server detail under the buttons and stays', async () => {
    const { onDone } = await flow(
      { '/auth/naver/check': new ApiError(401, 'naver sign-in was not accepted: token expired') },
      { signIn: async () => new SocialCredential('naver', 'old') },
    );
    await press('Continue with Naver');
    expect(screen.getByText('naver sign-in was not accepted: token expired')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the steps of a new account', () => {
  const newKakao = {
    '/auth/kakao/check': { exists: false },
    '/auth/kakao': { token: 'acct-new', user: { nickname: null } },
  };

  async function toAgreements(answers: Record<string, Answer>) {
    const setup = await flow({ ...newKakao, ...answers }, { signIn: async () => kakao });
    await press('Continue with Kakao');
    return setup;
  }

  it('walks agreements, profile, place, taste and alarms, and sends the answers', async () => {
    const { api, store, onDone } = await toAgreements({ '/me/profile': {} });
    expect(screen.getByText('Nice to meet you!\nJust a few things to agree to')).toBeTruthy();
    const start = () => screen.getByRole('button', { name: 'Agree and start' });
    for (const box of ['Terms of Service (required)', 'Privacy Policy (required)']) {
      fireEvent.press(screen.getByRole('checkbox', { name: box }));
      expect(start()).toBeDisabled();
    }
    fireEvent.press(screen.getByRole('checkbox', { name: 'Location use (required)' }));
    expect(screen.getByRole('checkbox', { name: 'Agree to all' })).toBeChecked();
    await press('Agree and start');

    fireEvent.changeText(screen.getByLabelText('Nickname'), 'typed');
    fireEvent.press(screen.getByRole('checkbox', { name: 'RainFairy' }));
    expect(screen.getByLabelText('Nickname').props.value).toBe('RainFairy');
    await press('Next');

    expect(await screen.findByText('Haeundae')).toBeTruthy();
    fireEvent.press(screen.getByText('Haeundae'));
    await press('Next');

    fireEvent.press(screen.getByRole('radio', { name: 'I run cold' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Street' }));
    await press('Next');

    // The invite page is skipped both ways.
    expect(screen.getByText('When should I ping you?')).toBeTruthy();
    await press('Back');
    expect(screen.getByText('Let me tune\nyour outfit tips')).toBeTruthy();
    await press('Next');

    fireEvent(screen.getByRole('switch', { name: 'Rain alerts' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Rain alerts' }).props.value).toBe(false);
    await press('Meet Nimbrel');

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(api.paths().filter((p) => p !== '/places')).toEqual([
      '/auth/kakao/check',
      '/auth/kakao',
      '/me/profile',
    ]);
    expect(api.bodyOf('/me/profile')).toEqual({
      nickname: 'RainFairy',
      avatar: 0,
      place_id: 'busan-haeundae',
      cold: 1,
      style: 'street',
    });
    expect([store.token, store.onboarded, store.placeId]).toEqual(['acct-new', true, 'busan-haeundae']);
  });

  it('back on the intro, browsing makes a sandbox account, not the provider account', async () => {
    const { api, store, scope, onDone } = await toAgreements({ '/auth/sandbox': { token: 'sbx' } });
    await press('Back');
    expect(scope.read(onboardControllerProvider).social).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByText('Browse without an account'));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(api.paths().filter((p) => p !== '/places')).toEqual(['/auth/kakao/check', '/auth/sandbox']);
    expect([store.token, store.onboarded]).toEqual(['sbx', true]);
  });

  it('a failed finish shows a warm card and keeps the flow', async () => {
    const { onDone } = await toAgreements({ '/me/profile': new ApiError(500, 'database is locked') });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Agree to all' }));
    await press('Agree and start');
    await press('Next');
    await screen.findByText('Haeundae');
    await press('Next');
    await press('Next');
    await press('Meet Nimbrel');
    expect(screen.getByText('database is locked')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Meet Nimbrel' })).toBeEnabled();
  });
});

describe('the invite page', () => {
  async function invite() {
    const { scope } = await onboardScope({});
    const c = keptController(scope);
    renderIn(scope, <InviteStep next={jest.fn()} />);
    return c;
  }

  it('keeps only upper-cased letters and digits', async () => {
    const c = await invite();
    fireEvent.changeText(screen.getByLabelText('Invite code'), 'ab-c 2');
    expect(screen.getByLabelText('Invite code').props.value).toBe('ABC2');
    expect(c.state().inviteCode).toBe('ABC2');
    expect(screen.getByRole('button', { name: 'Check code' })).toBeDisabled();
  });

  it.each([
    ['abc1o0', "Codes don't use these characters (1, O, 0)", 'Check code'],
    ['abc234', "I'll check it when you sign up", 'Next'],
  ])('checking %s shows %s', async (typed, text, label) => {
    await invite();
    fireEvent.changeText(screen.getByLabelText('Invite code'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Check code' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });
});
