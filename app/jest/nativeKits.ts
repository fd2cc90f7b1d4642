/*
 * Stand-ins for the native kit modules, which need their native halves and so cannot load under
 * Jest. Each is typed by the installed package's own declarations, so a test can only make a kit
 * answer what the real one can.
 */
import type * as Google from '@react-native-google-signin/google-signin';
import type * as Kakao from '@react-native-seoul/kakao-login';
import type NaverLoginModule from '@react-native-seoul/naver-login';
import type * as Apple from 'expo-apple-authentication';
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as Crashlytics from '@react-native-firebase/crashlytics';
import type * as Messaging from '@react-native-firebase/messaging';

type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.MockedFunction<T[K]> : T[K];
};

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

export function googleSignIn(): Pick<
  typeof Google,
  'statusCodes' | 'isErrorWithCode' | 'isSuccessResponse' | 'isCancelledResponse'
> & { GoogleSignin: Mocked<typeof Google.GoogleSignin> } {
  return {
    GoogleSignin: {
      hasPlayServices: jest.fn(async () => true),
      configure: jest.fn(),
      signIn: jest.fn(async () => ({ type: 'cancelled' as const, data: null })),
      addScopes: jest.fn(async (_options: Google.AddScopesParams) => null),
      signInSilently: jest.fn(async () => ({ type: 'noSavedCredentialFound' as const, data: null })),
      signOut: jest.fn(async () => null),
      revokeAccess: jest.fn(async () => null),
      hasPreviousSignIn: jest.fn(() => false),
      getCurrentUser: jest.fn(() => null),
      clearCachedAccessToken: jest.fn(async (_token: string) => null),
      getTokens: jest.fn(async () => Promise.reject(coded('SIGN_IN_REQUIRED', 'not signed in'))),
    },
    statusCodes: Object.freeze({
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
      NULL_PRESENTER: 'NULL_PRESENTER' as const,
    }),
    isErrorWithCode: (e: unknown): e is Google.NativeModuleError =>
      e instanceof Error && typeof (e as { code?: unknown }).code === 'string',
    isSuccessResponse: (r): r is Google.SignInSuccessResponse => r.type === 'success',
    isCancelledResponse: (r): r is Google.CancelledResponse => r.type === 'cancelled',
  };
}

export function kakaoLogin(): Mocked<
  Pick<
    typeof Kakao,
    'login' | 'loginWithKakaoAccount' | 'logout' | 'unlink' | 'getProfile' | 'getAccessToken'
  >
> {
  // The module rejects everything with its own name as the code.
  const notSignedIn = async () => Promise.reject(coded('RNKakaoLogins', 'not logged in'));
  return {
    login: jest.fn(notSignedIn) as never,
    loginWithKakaoAccount: jest.fn(notSignedIn),
    logout: jest.fn(async () => 'Successfully logged out') as never,
    unlink: jest.fn(async () => 'Successfully unlinked') as never,
    getProfile: jest.fn(notSignedIn) as never,
    getAccessToken: jest.fn(notSignedIn),
  };
}

export function naverLogin(): { __esModule: true; default: Mocked<typeof NaverLoginModule> } {
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(),
      login: jest.fn(async () => ({
        isSuccess: false,
        failureResponse: { message: 'user_cancel', isCancel: true },
      })),
      logout: jest.fn(async () => undefined),
      deleteToken: jest.fn(async () => undefined),
      getProfile: jest.fn(async (_token: string) => Promise.reject(new Error('not logged in'))),
      getAgreement: jest.fn(async (_token: string) => Promise.reject(new Error('not logged in'))),
    },
  };
}

export function appleAuthentication(): Mocked<Pick<typeof Apple, 'isAvailableAsync' | 'signInAsync'>> &
  Pick<typeof Apple, 'AppleAuthenticationScope'> {
  return {
    isAvailableAsync: jest.fn(async () => false),
    signInAsync: jest.fn(async () => Promise.reject(coded('ERR_UNAVAILABLE', 'unavailable'))),
    // The enum's numbers as the package declares them.
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 } as typeof Apple.AppleAuthenticationScope,
  };
}

// Without a services file there is no default app, and getApp() says so.
export function firebaseApp(): Mocked<Pick<typeof FirebaseApp, 'getApp'>> {
  return {
    getApp: jest.fn(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    }),
  };
}

export function firebaseCrashlytics(): Mocked<
  Pick<
    typeof Crashlytics,
    'getCrashlytics' | 'setCrashlyticsCollectionEnabled' | 'setAttribute' | 'recordError'
  >
> {
  return {
    getCrashlytics: jest.fn(() => ({}) as ReturnType<typeof Crashlytics.getCrashlytics>),
    setCrashlyticsCollectionEnabled: jest.fn(async (_c: Crashlytics.Crashlytics, _on: boolean) => null),
    setAttribute: jest.fn(async (_c: Crashlytics.Crashlytics, _name: string, _value: string) => null),
    recordError: jest.fn(),
  };
}

export function firebaseMessaging(): Mocked<
  Pick<typeof Messaging, 'getMessaging' | 'requestPermission' | 'getToken'>
> &
  Pick<typeof Messaging, 'AuthorizationStatus'> {
  return {
    getMessaging: jest.fn(() => ({}) as ReturnType<typeof Messaging.getMessaging>),
    requestPermission: jest.fn(async (_m: Messaging.Messaging): Promise<-1 | 0 | 1 | 2 | 3> => 1),
    getToken: jest.fn(async (_m: Messaging.Messaging) => 'token'),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  };
}
