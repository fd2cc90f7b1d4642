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

describe("web build stand-in for React Native Web's style sheet", () => {
  const sheetFile = `${nm}/react-native-web/dist/exports/StyleSheet/index.js`;
  const lazySheet = path.join(__dirname, '..', 'web', 'lazyStyleSheet.ts');
  const resolveTo = (from: string, filePath: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: from, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      '../StyleSheet',
      platform,
    );

  it('is what every module asking for the style sheet gets on web', () => {
    for (const from of [
      `${nm}/react-native-web/dist/exports/View/index.js`,
      `${nm}/react-native-web/dist/modules/createDOMProps/index.js`,
    ])
      expect(resolveTo(from, sheetFile, 'web')).toEqual({ type: 'sourceFile', filePath: lazySheet });
  });

  it('still reaches the library its own wrapper builds on, and phones keep the library', () => {
    expect(resolveTo(lazySheet, sheetFile, 'web')).toEqual({ type: 'sourceFile', filePath: sheetFile });
    expect(resolveTo(`${nm}/react-native-web/dist/exports/View/index.js`, sheetFile, 'android')).toEqual({
      type: 'sourceFile',
      filePath: sheetFile,
    });
  });
});
