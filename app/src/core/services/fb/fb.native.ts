import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { createFb, type FbGateway, type FbSuite, type Permission } from './gateway';

export type { FbGateway } from './gateway';

// The Crashlytics backend turns the error recorded after this attribute into a fatal event (a
// timestamp in seconds, just ahead of the record); the app itself goes on running.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export function nativeSuite(): FbSuite {
  return {
    // Throws when the build carries no services file, so the gateway stays off.
    initApp: () => void getApp(),
    setCollectionEnabled: async (on) => void (await setCrashlyticsCollectionEnabled(getCrashlytics(), on)),
    recordError: (error, fatal) => {
      const crashlytics = getCrashlytics();
      void setAttribute(crashlytics, 'fatal', String(fatal)).catch(() => null);
      if (fatal) {
        const at = String(Math.ceil(Date.now() / 1000) + 1);
        void setAttribute(crashlytics, FATAL_FLAG, at).catch(() => null);
      }
      recordError(crashlytics, error);
    },
    requestPermission: async (): Promise<Permission> => {
      // Android 13 and later ask through the runtime permission; the system shows its dialog only once.
      if (Platform.OS === 'android') {
        if (Number(Platform.Version) < 33) return 'granted';
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
      }
      const status = await requestPermission(getMessaging());
      if (status === AuthorizationStatus.DENIED) return 'denied';
      if (status === AuthorizationStatus.NOT_DETERMINED) return 'undetermined';
      return status === AuthorizationStatus.PROVISIONAL ? 'provisional' : 'granted';
    },
    getToken: () => getToken(getMessaging()),
  };
}

export const Fb: FbGateway = createFb(nativeSuite);
