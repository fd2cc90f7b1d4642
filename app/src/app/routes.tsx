import type { ComponentType } from 'react';

import {
  POINTS_ROUTE,
  PointsPlaceholderScreen,
  WIDGET_ROUTE,
  WidgetPlaceholderScreen,
} from '../features/home';
import { ONBOARD_DOC_ROUTE, OnboardDocScreen } from '../features/onboarding';
import { placesRoutes } from '../features/places';
import { scheduleRoutes } from '../features/schedule';
import { SHARE_ROUTE } from '../features/share/screens/openShare';
import { lazyView } from './lazy';

// The share screen and its capture code load when it first opens.
const ShareScreen = lazyView(() =>
  import('../features/share/screens/ShareScreen').then((m) => m.ShareScreen),
);

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {
  ...placesRoutes,
  ...scheduleRoutes,
  [ONBOARD_DOC_ROUTE]: OnboardDocScreen,
  [SHARE_ROUTE]: ShareScreen as ComponentType<never>,
  [POINTS_ROUTE]: PointsPlaceholderScreen,
  [WIDGET_ROUTE]: WidgetPlaceholderScreen,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
