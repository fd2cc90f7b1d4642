import { getApp, type FirebaseApp } from '@react-native-firebase/app';
import {
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import { getToken, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { createFb } from '../gateway';
import { nativeSuite } from '../fb.native';

// The Firebase modules are the typed stand-ins of jest/nativeKits.ts.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function configured() {
  jest.mocked(getApp).mockReturnValue({ name: '[DEFAULT]' } as FirebaseApp);
  return createFb(nativeSuite);
}

function on(os: 'android' | 'ios', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it('a build without the services file leaves the gateway off and touches nothing', async () => {
  const fb = createFb(nativeSuite);
  await fb.init();
  fb.recordUncaught(new Error('boom'));
  expect([fb.enabled, await fb.pushToken()]).toEqual([false, undefined]);
  expect(setCrashlyticsCollectionEnabled).not.toHaveBeenCalled();
  expect(recordError).not.toHaveBeenCalled();
});

describe('with the services file', () => {
  it('switches collection on at start', async () => {
    const fb = configured();
    await fb.init();
    expect(fb.enabled).toBe(true);
    expect(jest.mocked(setCrashlyticsCollectionEnabled).mock.calls[0][1]).toBe(true);
  });

  it.each([
    ['an uncaught error is recorded as fatal', true],
    ['a UI error is recorded without the fatal mark', false],
  ])('%s', async (_name, fatal) => {
    const fb = configured();
    await fb.init();
    const error = new Error('boom');
    if (fatal) fb.recordUncaught(error);
    else fb.recordUiError({ error });
    expect(jest.mocked(recordError).mock.calls.map((c) => c[1])).toEqual([error]);
    const names = jest.mocked(setAttribute).mock.calls.map((c) => c[1]);
    expect(names.includes(FATAL_FLAG)).toBe(fatal);
  });

  it.each([
    ['Android 13 granted', 'android', 33, PermissionsAndroid.RESULTS.GRANTED, 'fcm-token'],
    ['Android 13 refused', 'android', 33, PermissionsAndroid.RESULTS.DENIED, undefined],
    ['Android 12, which asks nobody', 'android', 31, undefined, 'fcm-token'],
  ] as const)('push token on %s', async (_name, os, version, answer, token) => {
    on(os, version);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? 'granted');
    jest.mocked(getToken).mockResolvedValue('fcm-token');
    const fb = configured();
    await fb.init();
    expect(await fb.pushToken()).toBe(token);
    expect(ask).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it.each([
    ['authorised', 1, 'fcm-token'],
    ['provisional', 2, 'fcm-token'],
    ['denied', 0, undefined],
  ] as const)('push token on iOS %s', async (_name, status, token) => {
    on('ios', 17);
    jest.mocked(requestPermission).mockResolvedValue(status);
    jest.mocked(getToken).mockResolvedValue('fcm-token');
    const fb = configured();
    await fb.init();
    expect(await fb.pushToken()).toBe(token);
  });
});
