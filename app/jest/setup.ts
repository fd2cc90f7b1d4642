/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The native kits, typed by their packages' declarations (jest/nativeKits.ts).
jest.mock('@react-native-google-signin/google-signin', () => require('./nativeKits').googleSignIn());
jest.mock('@react-native-seoul/kakao-login', () => require('./nativeKits').kakaoLogin());
jest.mock('@react-native-seoul/naver-login', () => require('./nativeKits').naverLogin());
jest.mock('expo-apple-authentication', () => require('./nativeKits').appleAuthentication());
jest.mock('@react-native-firebase/app', () => require('./nativeKits').firebaseApp());
jest.mock('@react-native-firebase/crashlytics', () => require('./nativeKits').firebaseCrashlytics());
jest.mock('@react-native-firebase/messaging', () => require('./nativeKits').firebaseMessaging());

// Reanimated as it is, except that a curve which could not run on the UI thread fails the test.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const { assertWorkletEasing } = require('./worklets');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    withTiming: (toValue: unknown, config?: { easing?: unknown }, callback?: unknown) => {
      assertWorkletEasing(config?.easing, 'withTiming');
      return actual.withTiming(toValue, config, callback);
    },
  };
});
