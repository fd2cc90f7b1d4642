import type { ComponentType } from 'react';

import { POINTS_ROUTE, WIDGET_ROUTE } from '../features/home/screens/routeNames';
import { ONBOARD_DOC_ROUTE } from '../features/onboarding/screens/legal';
import { ADD_PLACE_ROUTE, PLACES_ROUTE } from '../features/places/screens/open';
import { PLAN_ADD_ROUTE, PLAN_DETAIL_ROUTE } from '../features/schedule/screens/navigation';
import { SHARE_ROUTE } from '../features/share/screens/openShare';
import { lazyPage, lazyView } from './lazy';

// The share screen and its capture code load when it first opens.
const ShareScreen = lazyView(() =>
  import('../features/share/screens/ShareScreen').then((m) => m.ShareScreen),
);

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
  [ONBOARD_DOC_ROUTE]: lazyPage(() => import('./pages').then((m) => m.OnboardDocScreen)),
  [SHARE_ROUTE]: ShareScreen as ComponentType<never>,
  [POINTS_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PointsPlaceholderScreen)),
  [WIDGET_ROUTE]: lazyPage(() => import('./pages').then((m) => m.WidgetPlaceholderScreen)),
  [PLAN_ADD_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlanAddScreen)),
  [PLAN_DETAIL_ROUTE]: lazyPage(() => import('./pages').then((m) => m.PlanDetailScreen)),
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
