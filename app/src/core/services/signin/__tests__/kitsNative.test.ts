import type { Api } from '../../../network/api';
import { platformKits } from '../kits.native';
import { GoogleAuth, SocialLogin } from '../socialLogin';

// The registry kits, as far as their surfaces go; each test sets what they answer.
const mockKakao = {
  isKakaoTalkInstalled: jest.fn(),
  login: jest.fn(),
  loginWithKakaoAccount: jest.fn(),
  logout: jest.fn(),
  unlink: jest.fn(),
};
const mockNaver = { login: jest.fn(), logout: jest.fn(), deleteToken: jest.fn() };
const mockGoogle = {
  configure: jest.fn(),
  signIn: jest.fn(),
  getTokens: jest.fn(),
  signOut: jest.fn(),
  revokeAccess: jest.fn(),
};

jest.mock('@react-native-seoul/kakao-login', () => mockKakao, { virtual: true });
jest.mock('@react-native-seoul/naver-login', () => ({ default: mockNaver }), { virtual: true });
jest.mock(
  '@react-native-google-signin/google-signin',
  () => ({ GoogleSignin: mockGoogle, statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' } }),
  { virtual: true },
);

const coded = (code: string) => Object.assign(new Error(code), { code });
// The registry kit rejects every failure with its module name as the code and the SDK's message.
const kitError = (message: string) => Object.assign(new Error(message), { code: 'RNKakaoLogins' });

async function social() {
  const api = { get: async () => ({ client_id: 'web.apps' }) } as unknown as Api;
  const auth = new GoogleAuth(api, platformKits(api));
  await auth.load();
  return new SocialLogin(auth);
}

beforeEach(() => jest.resetAllMocks());

describe('native kits', () => {
  it.each([
    ['the KakaoTalk cancel code', coded('E_CANCELLED_OPERATION'), undefined],
    ['the kit module code with the SDK cancel message', kitError('user cancelled.'), undefined],
    ['the kit module code with a consent refusal', kitError('User denied access'), undefined],
    ['another KakaoTalk failure falls through', coded('E_UNKNOWN'), 'account-token'],
    ['another kit module failure falls through', kitError('KakaoTalk is not connected'), 'account-token'],
  ])('Kakao: %s', async (_name, failure, token) => {
    mockKakao.isKakaoTalkInstalled.mockResolvedValue(true);
    mockKakao.login.mockRejectedValue(failure);
    mockKakao.loginWithKakaoAccount.mockResolvedValue({ accessToken: 'account-token' });
    expect((await (await social()).signIn('kakao'))?.token).toBe(token);
  });

  it.each([
    ['a success', { accessToken: 'talk-token' }, undefined, 'talk-token', 0],
    ['a failure falls through to the account page', undefined, coded('E_UNKNOWN'), 'account-token', 1],
  ])(
    'Kakao without the KakaoTalk query: %s of its own login',
    async (_name, answer, failure, token, pages) => {
      const kit: Partial<typeof mockKakao> = mockKakao;
      const query = mockKakao.isKakaoTalkInstalled;
      delete kit.isKakaoTalkInstalled;
      try {
        if (failure) mockKakao.login.mockRejectedValue(failure);
        else mockKakao.login.mockResolvedValue(answer);
        mockKakao.loginWithKakaoAccount.mockResolvedValue({ accessToken: 'account-token' });
        expect((await (await social()).signIn('kakao'))?.token).toBe(token);
        expect(mockKakao.login).toHaveBeenCalledTimes(1);
        expect(mockKakao.loginWithKakaoAccount).toHaveBeenCalledTimes(pages);
      } finally {
        kit.isKakaoTalkInstalled = query;
      }
    },
  );

  it.each([
    ['success', { isSuccess: true, successResponse: { accessToken: 'nt' } }, 'nt'],
    [
      'a cancel',
      { isSuccess: false, failureResponse: { isCancel: true, message: 'user_cancel' } },
      undefined,
    ],
  ])('Naver: %s', async (_name, answer, token) => {
    mockNaver.login.mockResolvedValue(answer);
    expect((await (await social()).signIn('naver'))?.token).toBe(token);
  });

  it('Naver: a failure carries the kit message', async () => {
    mockNaver.login.mockResolvedValue({
      isSuccess: false,
      failureResponse: { isCancel: false, message: 'no network' },
    });
    expect(String(await (await social()).signIn('naver').catch((e: unknown) => e))).toBe(
      'Exception: no network',
    );
  });

  it.each([
    ['a cancelled answer', async () => ({ type: 'cancelled' }), undefined],
    ['the cancel code', async () => Promise.reject(coded('SIGN_IN_CANCELLED')), undefined],
    ['success', async () => ({ type: 'success' }), 'gid'],
  ])('Google: %s', async (_name, answer, token) => {
    mockGoogle.signIn.mockImplementation(answer);
    mockGoogle.getTokens.mockResolvedValue({ idToken: 'gid' });
    expect((await (await social()).signIn('google'))?.token).toBe(token);
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      webClientId: 'web.apps',
      scopes: ['email', 'profile'],
    });
  });

  it('sign-out reaches every kit and survives their failures', async () => {
    mockGoogle.signOut.mockRejectedValue(new Error('x'));
    mockKakao.logout.mockImplementation(() => {
      throw new Error('y');
    });
    mockNaver.logout.mockResolvedValue(undefined);
    await (await social()).signOut();
    expect([mockGoogle.signOut, mockKakao.logout, mockNaver.logout].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
