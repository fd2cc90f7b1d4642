// What the app shell and other features use of the home tab.
export { HomeV2 } from './screens/HomeV2';
export {
  POINTS_ROUTE,
  PointsPlaceholderScreen,
  WIDGET_ROUTE,
  WidgetPlaceholderScreen,
} from './screens/placeholders';
export { HomeBundle, homeBundleProvider } from './providers/homeBundle';
export { launchEventProvider } from './providers/launchEvent';
