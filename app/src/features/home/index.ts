// What the app shell and other features use of the home tab.
export { HomeV2 } from './screens/HomeV2';
// Kept for openers that name the share page by this route.
export { SHARE_ROUTE } from '../share/screens/openShare';
export { HomeBundle, homeBundleProvider } from './providers/homeBundle';
