import type { ComponentType } from 'react';

import { LEGAL_ROUTE, LegalScreen } from '../common/legal';
import { SHARE_ROUTE, SharePlaceholderScreen } from '../features/home';
import { myRoutes } from '../features/my';
import { placesRoutes } from '../features/places';
import { scheduleRoutes } from '../features/schedule';

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {
  ...placesRoutes,
  ...scheduleRoutes,
  ...myRoutes,
  [LEGAL_ROUTE]: LegalScreen,
  [SHARE_ROUTE]: SharePlaceholderScreen,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
