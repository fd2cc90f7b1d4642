// Import/export kept as such so the production web build can drop unused exports.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The animation libraries build their animated FlatList (and React Native Web its SectionList) when
// they load, which pulls the whole virtualized list machinery into every chunk that animates anything;
// the app animates no list. The import that asks for each wrapper, by the module it is asked from.
const LEFT_OUT = [
  [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    './components/AnimatedFlatList',
  ],
  [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    './components/AnimatedSectionList',
  ],
  [/react-native-reanimated[\\/]lib[\\/]module[\\/]Animated\.js$/, './component/FlatList'],
];
const LIST_STAND_IN = path.join(__dirname, 'src/app/web/AnimatedListLeftOut.tsx');
// The gesture library asks for FlatList only to tell one apart from a view; no gesture here wraps a list.
const NODE_HANDLE_FROM = /react-native-gesture-handler[\\/]lib[\\/]module[\\/]/;
const NODE_HANDLE = path.join(__dirname, 'src/app/web/gestureNodeHandle.ts');

// The hourly screen is drawn in the shell, which on the web stands outside the page stack: its view
// of the navigation library is the shell's navigation, so the library loads only with the pages.
const HOURLY_FROM = /src[\\/]features[\\/]hourly[\\/]/;
const HOURLY_NAVIGATION = path.join(__dirname, 'src/app/web/shellNavigationLib.ts');

// React Native Web's style sheet builds and inserts every rule of a sheet when it is made, so each
// module's styles cost start-up time whether or not its views are drawn; ours builds them on first use.
const STYLE_SHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const LAZY_STYLE_SHEET = path.join(__dirname, 'src/app/web/lazyStyleSheet.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveFirst(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STYLE_SHEET.test(resolved.filePath) &&
    context.originModulePath !== LAZY_STYLE_SHEET
  )
    return { type: 'sourceFile', filePath: LAZY_STYLE_SHEET };
  return resolved;
};

function resolveFirst(context, moduleName, platform) {
  if (
    platform === 'web' &&
    LEFT_OUT.some(([from, name]) => name === moduleName && from.test(context.originModulePath))
  )
    return { type: 'sourceFile', filePath: LIST_STAND_IN };
  if (
    platform === 'web' &&
    /\/findNodeHandle$/.test(moduleName) &&
    NODE_HANDLE_FROM.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: NODE_HANDLE };
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/native' &&
    HOURLY_FROM.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: HOURLY_NAVIGATION };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
