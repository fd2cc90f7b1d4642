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
