// What the app shell and other features use of the home tab.
export { HomeV2 } from './screens/HomeV2';
// Kept for openers that name the share page by this route.
export { SHARE_ROUTE } from '../share/screens/openShare';
export { HomeBundle, homeBundleProvider } from './providers/homeBundle';
// The shell paints the same backdrop as the page's early view of home.
export { shellBackdrop } from './models/look';
