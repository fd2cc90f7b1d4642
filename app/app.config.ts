import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The faces the app draws with, by weight; shared with the theme.
import faces from './src/common/theme/fontFaces.json';

/*
 * Native build settings, read from the environment when a build is made (README, "App build
 * settings"). Every service whose keys are missing is left out, and the build still bundles and runs
 * with that service off.
 */
const env = (name: string): string => process.env[name]?.trim() ?? '';

// A development build may talk plain http to a developer's machine; the API base itself is checked
// where the bundle is made (babel.config.js), since only there the platform is known.
const devBuild = env('NIMBREL_DEV_BUILD') === '1';
const googleServicesJson = env('NIMBREL_GOOGLE_SERVICES_JSON');
const googleServicesPlist = env('NIMBREL_GOOGLE_SERVICES_PLIST');
const firebase = googleServicesJson !== '' || googleServicesPlist !== '';
const googleIosUrlScheme = env('NIMBREL_GOOGLE_IOS_URL_SCHEME');
const kakaoKey = env('NIMBREL_KAKAO_NATIVE_APP_KEY');
const naverUrlScheme = env('NIMBREL_NAVER_URL_SCHEME') || 'nimbrelnaver';

const FACES: Record<string, string> = faces;
const weights = Object.keys(FACES).map(Number);
// Resolved, so a copy of the project elsewhere (the CI's prebuild check) finds the same files.
const fontDir = path.join(path.dirname(require.resolve('pretendard/package.json')), 'dist/public/static');
const fontPath = (weight: number) => path.join(fontDir, `Pretendard-${FACES[String(weight)]}.otf`);

type Plugin = string | [string, unknown];

export default ({ config }: ConfigContext): ExpoConfig => {
  const plugins: Plugin[] = [
    ...((config.plugins ?? []) as Plugin[]),
    // One font family whose faces Android picks by weight; iOS matches the family name and weight itself.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Pretendard',
              fontDefinitions: weights.map((weight) => ({ path: fontPath(weight), weight })),
            },
          ],
        },
        ios: { fonts: weights.map(fontPath) },
      },
    ],
    [
      'expo-build-properties',
      {
        // Plain http only reaches a development machine; release builds speak https alone.
        android: { usesCleartextTraffic: devBuild },
        // The Firebase pods need static frameworks.
        ...(firebase ? { ios: { useFrameworks: 'static' } } : {}),
      },
    ],
    googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    ['@react-native-seoul/naver-login', { urlScheme: naverUrlScheme }],
    'expo-apple-authentication',
  ];
  // Without its key the Kakao module would run on the sample key it ships; the kit refuses instead.
  if (kakaoKey) plugins.push(['@react-native-seoul/kakao-login', { kakaoAppKey: kakaoKey }]);
  if (firebase) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    );
  }

  return {
    ...config,
    name: config.name ?? 'Nimbrel',
    slug: config.slug ?? 'nimbrel',
    android: {
      ...config.android,
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      // Android 13 and later ask for notifications at run time; the push token waits for the answer.
      ...(firebase
        ? { permissions: [...(config.android?.permissions ?? []), 'android.permission.POST_NOTIFICATIONS'] }
        : {}),
    },
    ios: {
      ...config.ios,
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    },
    plugins: plugins as ExpoConfig['plugins'],
    extra: {
      ...config.extra,
      kakaoNativeAppKey: kakaoKey,
      naverClientId: env('NIMBREL_NAVER_CLIENT_ID'),
      naverClientSecret: env('NIMBREL_NAVER_CLIENT_SECRET'),
      naverUrlScheme,
      firebase,
    },
  };
};
