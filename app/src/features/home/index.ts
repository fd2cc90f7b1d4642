// What the app shell and other features use of the home tab.
export { HomeV2 } from './screens/HomeV2';
export { SHARE_ROUTE, SharePlaceholderScreen } from './screens/placeholders';
export { HomeBundle, homeBundleProvider } from './providers/homeBundle';
