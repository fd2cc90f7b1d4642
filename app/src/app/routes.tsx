import type { ComponentType } from 'react';

import { LEGAL_ROUTE } from '../common/legal/legal';
import {
  ACCOUNT_DELETE_ROUTE,
  ALARM_ROUTE,
  POINTS_ROUTE,
  PROFILE_ROUTE,
  SCORE_ROUTE,
  WIDGET_ROUTE,
} from '../features/my/screens/routes';
import { ADD_PLACE_ROUTE, PLACES_ROUTE } from '../features/places/screens/open';
import { PLAN_ADD_ROUTE, PLAN_DETAIL_ROUTE } from '../features/schedule/screens/navigation';
import { SHARE_ROUTE } from '../features/share/screens/openShare';
import { lazyPage } from './lazy';

/**
 * Pages pushed over the shell, by route name. Features offer their screens; the app registers them here.
 *
 * Every page is a chunk of its own, so that none of its code rides on the first load. To add one:
 *   [PLAN_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlanScreen)),
 * with the route name taken from a small module of the feature that holds names only (never from a
 * screen's file or the feature's index, which would bring the screens into the first load).
 */
export const routes: Record<string, ComponentType<never>> = {
  [PLACES_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlacesScreen)),
  [ADD_PLACE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.AddPlaceScreen)),
  [LEGAL_ROUTE]: lazyPage(() => import('./pages').then((m) => m.LegalScreen)),
  [SHARE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.ShareScreen)),
  [POINTS_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PointsRoute)),
  [WIDGET_ROUTE]: lazyPage(() => import('./pages').then((m) => m.WidgetScreen)),
  [PROFILE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.ProfileScreen)),
  [ALARM_ROUTE]: lazyPage(() => import('./pages').then((m) => m.AlarmScreen)),
  [ACCOUNT_DELETE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.AccountDeleteScreen)),
  [SCORE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.ScoreScreen)),
  [PLAN_ADD_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlanAddScreen)),
  [PLAN_DETAIL_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlanDetailScreen)),
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
