// What the app shell and other features use of the my tab.
export { MyScreen } from './screens/MyScreen';
export {
  ACCOUNT_DELETE_ROUTE,
  ALARM_ROUTE,
  POINTS_ROUTE,
  PROFILE_ROUTE,
  SCORE_ROUTE,
  WIDGET_ROUTE,
} from './screens/routes';
export { comma, LaunchEvent } from './models/my';
export {
  MyMessageFailure,
  MyGoogleSetupFailure,
  MyPlaceMissingFailure,
  myFailureText,
  type MyFailure,
} from './models/failure';
export { MyApi } from './services/myApi';
export {
  accountDeletionProvider,
  alarmPrefsProvider,
  coldPreferenceProvider,
  inviteProvider,
  launchEventProvider,
  myApiProvider,
  myOverviewDataProvider,
  pointsProvider,
  profileEditorProvider,
  socialLinkProvider,
} from './providers/my';
export { accuracyProvider } from './providers/score';
export { widgetPreviewProvider } from './providers/widgetPreview';

import { AccountDeleteScreen } from './screens/AccountDeleteScreen';
import { AlarmScreen } from './screens/AlarmScreen';
import { PointsRoute } from './screens/PointsScreen';
import { ProfileScreen } from './screens/ProfileScreen';
import {
  ACCOUNT_DELETE_ROUTE,
  ALARM_ROUTE,
  POINTS_ROUTE,
  PROFILE_ROUTE,
  SCORE_ROUTE,
  WIDGET_ROUTE,
} from './screens/routes';
import { ScoreScreen } from './screens/ScoreScreen';
import { WidgetScreen } from './screens/WidgetScreen';

/** The pushed pages of this feature by route name; each draws its own top bar. */
export const myRoutes = {
  [POINTS_ROUTE]: PointsRoute,
  [WIDGET_ROUTE]: WidgetScreen,
  [PROFILE_ROUTE]: ProfileScreen,
  [ALARM_ROUTE]: AlarmScreen,
  [ACCOUNT_DELETE_ROUTE]: AccountDeleteScreen,
  [SCORE_ROUTE]: ScoreScreen,
} as const;
