import type { ComponentType } from 'react';

import {
  POINTS_ROUTE,
  PointsPlaceholderScreen,
  SHARE_ROUTE,
  SharePlaceholderScreen,
  WIDGET_ROUTE,
  WidgetPlaceholderScreen,
} from '../features/home';
import { ONBOARD_DOC_ROUTE, OnboardDocScreen } from '../features/onboarding';
import { placesRoutes } from '../features/places';
import { scheduleRoutes } from '../features/schedule';

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {
  ...placesRoutes,
  ...scheduleRoutes,
  [ONBOARD_DOC_ROUTE]: OnboardDocScreen,
  [SHARE_ROUTE]: SharePlaceholderScreen,
  [POINTS_ROUTE]: PointsPlaceholderScreen,
  [WIDGET_ROUTE]: WidgetPlaceholderScreen,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
