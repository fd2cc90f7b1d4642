import path from 'node:path';

// Only the resolver rules are under test, not the bundler's defaults.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ transformer: {}, resolver: {} }) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js') as {
  resolver: { resolveRequest: (ctx: object, name: string, platform: string) => unknown };
};

const nm = '/repo/node_modules';
const upstream = { type: 'sourceFile', filePath: 'UPSTREAM' };
const resolve = (from: string, name: string, platform: string) =>
  config.resolver.resolveRequest({ originModulePath: from, resolveRequest: () => upstream }, name, platform);
const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(__dirname, '..', 'web', file) });

describe('web build stand-ins for the list wrappers', () => {
  it.each([
    [`${nm}/react-native-web/dist/vendor/react-native/Animated/Animated.js`, './components/AnimatedFlatList'],
    [
      `${nm}/react-native-web/dist/vendor/react-native/Animated/Animated.js`,
      './components/AnimatedSectionList',
    ],
    [`${nm}/react-native-reanimated/lib/module/Animated.js`, './component/FlatList'],
  ])('%s asking for %s gets the stand-in on web only', (from, name) => {
    expect(resolve(from, name, 'web')).toEqual(standIn('AnimatedListLeftOut.tsx'));
    expect(resolve(from, name, 'ios')).toBe(upstream);
  });

  it("the gesture library's node lookup is ours on web, wherever in the library it is asked for", () => {
    for (const [from, name] of [
      [`${nm}/react-native-gesture-handler/lib/module/handlers/createHandler.js`, '../findNodeHandle'],
      [
        `${nm}/react-native-gesture-handler/lib/module/web/tools/GestureHandlerWebDelegate.js`,
        '../../findNodeHandle',
      ],
    ])
      expect(resolve(from, name, 'web')).toEqual(standIn('gestureNodeHandle.ts'));
    expect(
      resolve(
        `${nm}/react-native-gesture-handler/lib/module/handlers/createHandler.js`,
        '../findNodeHandle',
        'android',
      ),
    ).toBe(upstream);
  });

  it.each([
    [`${nm}/react-native-web/dist/vendor/react-native/Animated/Animated.js`, './components/AnimatedView'],
    [`${nm}/react-native-web/dist/exports/FlatList/index.js`, '../../vendor/react-native/FlatList'],
    ['/repo/app/src/features/schedule/widgets/PlanAddParts.tsx', 'react-native'],
  ])('leaves %s asking for %s alone', (from, name) => {
    expect(resolve(from, name, 'web')).toBe(upstream);
  });
});
