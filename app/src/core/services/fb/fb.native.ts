/* eslint-disable @typescript-eslint/no-require-imports */
import { PermissionsAndroid, Platform } from 'react-native';

import { createFb, type FbGateway, type FbSuite, type Permission } from './gateway';

export type { FbGateway } from './gateway';

// The parts of @react-native-firebase the gateway uses.
type Crashlytics = {
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void>;
  setAttribute(name: string, value: string): Promise<null>;
  recordError(error: Error): void;
};
type Messaging = { requestPermission(): Promise<number>; getToken(): Promise<string> };
type FirebaseApp = { app(): unknown };

// messaging.AuthorizationStatus
const DENIED = 0;
const NOT_DETERMINED = -1;
const PROVISIONAL = 2;

function nativeSuite(): FbSuite | undefined {
  let firebase: FirebaseApp;
  let crashlytics: () => Crashlytics;
  let messaging: () => Messaging;
  try {
    // Optional: builds without the suite's modules (or its configuration) run with the gateway off.
    firebase = require('@react-native-firebase/app').default;
    crashlytics = require('@react-native-firebase/crashlytics').default;
    messaging = require('@react-native-firebase/messaging').default;
  } catch {
    return undefined;
  }
  if (!firebase || !crashlytics || !messaging) return undefined;

  return {
    // Throws when the build carries no configuration for the default app.
    initApp: () => void firebase.app(),
    setCollectionEnabled: (on) => crashlytics().setCrashlyticsCollectionEnabled(on),
    recordError: (error, fatal) => {
      void crashlytics()
        .setAttribute('fatal', String(fatal))
        .catch(() => null);
      crashlytics().recordError(error);
    },
    requestPermission: async (): Promise<Permission> => {
      // Android 13 and later ask through the runtime permission; the system shows its dialog only once.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
      }
      const status = await messaging().requestPermission();
      if (status === DENIED) return 'denied';
      if (status === NOT_DETERMINED) return 'undetermined';
      return status === PROVISIONAL ? 'provisional' : 'granted';
    },
    getToken: () => messaging().getToken(),
  };
}

export const Fb: FbGateway = createFb(nativeSuite);
