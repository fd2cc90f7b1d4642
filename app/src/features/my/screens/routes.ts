import type { StackActions } from '@react-navigation/native';

/** Route names of the my tab's pages (points and widgets are also opened from home). */
export const POINTS_ROUTE = 'Points';
export const WIDGET_ROUTE = 'Widget';
export const PROFILE_ROUTE = 'MyProfile';
export const ALARM_ROUTE = 'MyAlarms';
export const ACCOUNT_DELETE_ROUTE = 'AccountDelete';
export const SCORE_ROUTE = 'Score';

export interface PageNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
  popToTop?(): void;
  addListener?(event: 'focus', fn: () => void): () => void;
}
