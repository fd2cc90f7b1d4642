import { GoogleSignin, statusCodes, type User } from '@react-native-google-signin/google-signin';
import * as Kakao from '@react-native-seoul/kakao-login';
import NaverLogin from '@react-native-seoul/naver-login';

import type { Api } from '../../../network/api';
import { initKits, platformKits } from '../kits.native';
import { GoogleAuth, SocialLogin } from '../socialLogin';

// The kit modules are the typed stand-ins of jest/nativeKits.ts; each test sets what they answer.
const google = jest.mocked(GoogleSignin);
const kakao = jest.mocked(Kakao);
const naver = jest.mocked(NaverLogin);
// The app calls the overload without web arguments.
const kakaoLogin = kakao.login as unknown as jest.MockedFunction<() => Promise<Kakao.KakaoOAuthToken>>;

const coded = (code: string, message = code) => Object.assign(new Error(message), { code });
// The Kakao module rejects every failure with its module name as the code and the SDK's message.
const kakaoFailure = (message: string) => coded('RNKakaoLogins', message);
const kakaoToken = (accessToken: string): Kakao.KakaoOAuthToken => ({
  accessToken,
  refreshToken: 'r',
  idToken: 'i',
  accessTokenExpiresAt: new Date(0),
  refreshTokenExpiresAt: new Date(0),
  scopes: [],
});
const googleUser = (idToken: string | null): User => ({
  user: { id: '1', name: null, email: 'a@b.c', photo: null, familyName: null, givenName: null },
  scopes: [],
  idToken,
  serverAuthCode: null,
});

// What app.config.ts passes on from the build settings.
const mockSettings: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Nimbrel', slug: 'nimbrel', extra: mockSettings };
    },
  },
}));
const settings = mockSettings;

async function social() {
  const api = { get: async () => ({ client_id: 'web.apps' }) } as unknown as Api;
  const auth = new GoogleAuth(api, platformKits(api));
  await auth.load();
  return new SocialLogin(auth);
}

beforeEach(async () => {
  jest.clearAllMocks();
  Object.assign(settings, {
    kakaoNativeAppKey: '0123456789abcdef0123456789abcdef',
    naverClientId: 'naver-id',
    naverClientSecret: 'naver-secret',
  });
  await initKits();
});

describe('Kakao', () => {
  it.each([
    ['the KakaoTalk cancel code', coded('E_CANCELLED_OPERATION'), undefined],
    ['the SDK cancel message', kakaoFailure('user cancelled.'), undefined],
    ['a consent refusal', kakaoFailure('User denied access'), undefined],
    [
      'another failure falls through to the account page',
      kakaoFailure('KakaoTalk is not connected'),
      'account-token',
    ],
  ])('%s', async (_name, failure, token) => {
    kakaoLogin.mockRejectedValue(failure);
    kakao.loginWithKakaoAccount.mockResolvedValue(kakaoToken('account-token'));
    expect((await (await social()).signIn('kakao'))?.token).toBe(token);
  });

  it('signs in with the kit login alone when it succeeds', async () => {
    kakaoLogin.mockResolvedValue(kakaoToken('talk-token'));
    expect((await (await social()).signIn('kakao'))?.token).toBe('talk-token');
    expect(kakao.loginWithKakaoAccount).not.toHaveBeenCalled();
  });

  it('a build without the app key refuses before reaching the kit', async () => {
    settings.kakaoNativeAppKey = '';
    const failure = await (await social()).signIn('kakao').catch((e: unknown) => e);
    expect(String(failure)).toContain('NIMBREL_KAKAO_NATIVE_APP_KEY');
    expect(kakaoLogin).not.toHaveBeenCalled();
  });
});

describe('Naver', () => {
  it('starts the kit with the build keys', () => {
    expect(naver.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ consumerKey: 'naver-id', consumerSecret: 'naver-secret' }),
    );
  });

  it.each([
    [
      'success',
      {
        isSuccess: true,
        successResponse: {
          accessToken: 'nt',
          refreshToken: 'r',
          expiresAtUnixSecondString: '0',
          tokenType: 'bearer',
        },
      },
      'nt',
    ],
    [
      'a cancel',
      { isSuccess: false, failureResponse: { isCancel: true, message: 'user_cancel' } },
      undefined,
    ],
  ])('%s', async (_name, answer, token) => {
    naver.login.mockResolvedValue(answer);
    expect((await (await social()).signIn('naver'))?.token).toBe(token);
  });

  it.each([
    ['the kit message', 'no network', 'Exception: no network'],
    ['the fallback without one', '', 'Exception: Naver login failed'],
  ])('a failure carries %s', async (_name, message, text) => {
    naver.login.mockResolvedValue({ isSuccess: false, failureResponse: { isCancel: false, message } });
    expect(String(await (await social()).signIn('naver').catch((e: unknown) => e))).toBe(text);
  });
});

describe('Google', () => {
  it.each([
    ['a cancelled answer', async () => ({ type: 'cancelled' as const, data: null }), undefined],
    ['the cancel code', async () => Promise.reject(coded(statusCodes.SIGN_IN_CANCELLED)), undefined],
    ['success', async () => ({ type: 'success' as const, data: googleUser('gid') }), 'gid'],
  ])('%s', async (_name, answer, token) => {
    google.signIn.mockImplementation(answer);
    expect((await (await social()).signIn('google'))?.token).toBe(token);
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web.apps', scopes: ['email', 'profile'] });
  });

  it('an account answered without an ID token asks the kit for fresh tokens', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: googleUser(null) });
    google.getTokens.mockResolvedValue({ idToken: 'fresh', accessToken: 'a' });
    expect((await (await social()).signIn('google'))?.token).toBe('fresh');
  });
});

it('sign-out reaches every kit and survives their failures', async () => {
  google.signOut.mockRejectedValue(new Error('x'));
  kakao.logout.mockImplementation(() => {
    throw new Error('y');
  });
  await (await social()).signOut();
  expect([google.signOut, kakao.logout, naver.logout].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
});
