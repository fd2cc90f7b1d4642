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
import type { page } from './pages';

/**
 * Pages pushed over the shell, by route name. Features offer their screens; the app registers them here.
 *
 * Every page is a chunk of its own, so that none of its code rides on the first load. To add one:
 *   [PLAN_ROUTE]: pageOf('PlanScreen'), PlanScreen being added to `page` in pages.ts,
 * with the route name taken from a small module of the feature that holds names only (never from a
 * screen's file or the feature's index, which would bring the screens into the first load).
 */
// The page's code from the pages' chunk; the type import brings nothing into the first load.
const pageOf = (name: keyof typeof page) =>
  lazyPage(() => import('./pages').then((m) => m.page[name]() as ComponentType<never>));

export const routes: Record<string, ComponentType<never>> = {
  [PLACES_ROUTE]: pageOf('PlacesScreen'),
  [ADD_PLACE_ROUTE]: pageOf('AddPlaceScreen'),
  [LEGAL_ROUTE]: pageOf('LegalScreen'),
  [SHARE_ROUTE]: pageOf('ShareScreen'),
  [POINTS_ROUTE]: pageOf('PointsRoute'),
  [WIDGET_ROUTE]: pageOf('WidgetScreen'),
  [PROFILE_ROUTE]: pageOf('ProfileScreen'),
  [ALARM_ROUTE]: pageOf('AlarmScreen'),
  [ACCOUNT_DELETE_ROUTE]: pageOf('AccountDeleteScreen'),
  [SCORE_ROUTE]: pageOf('ScoreScreen'),
  [PLAN_ADD_ROUTE]: pageOf('PlanAddScreen'),
  [PLAN_DETAIL_ROUTE]: pageOf('PlanDetailScreen'),
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
