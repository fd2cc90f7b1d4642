// What the app shell and other features use of sharing: the screen, its opener and the holders.
export { SHARE_ROUTE, openShare, type ShareNavigation, type ShareParams } from './screens/openShare';
export { ShareScreen } from './screens/ShareScreen';
export { shareApiProvider, shareLinkerProvider, uploadProvider } from './providers/share';
export { sharePlanDayProvider, sharePlansProvider } from './providers/plans';
export type { CardKind } from './models/kinds';
