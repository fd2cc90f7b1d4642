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
 *   [PLAN_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.PlanScreen())),
 * with the route name taken from a small module of the feature that holds names only (never from a
 * screen's file or the feature's index, which would bring the screens into the first load).
 */
export const routes: Record<string, ComponentType<never>> = {
  [PLACES_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.PlacesScreen())),
  [ADD_PLACE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.AddPlaceScreen())),
  [LEGAL_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.LegalScreen())),
  [SHARE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.ShareScreen())),
  [POINTS_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.PointsRoute())),
  [WIDGET_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.WidgetScreen())),
  [PROFILE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.ProfileScreen())),
  [ALARM_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.AlarmScreen())),
  [ACCOUNT_DELETE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.AccountDeleteScreen())),
  [SCORE_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.ScoreScreen())),
  [PLAN_ADD_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.PlanAddScreen())),
  [PLAN_DETAIL_ROUTE]: lazyPage(() => import('./pages').then((m) => m.page.PlanDetailScreen())),
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
