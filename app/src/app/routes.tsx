import type { ComponentType } from 'react';

import { LEGAL_ROUTE, LegalScreen } from '../common/legal';
import { myRoutes } from '../features/my';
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
  ...myRoutes,
  [LEGAL_ROUTE]: LegalScreen,
  [SHARE_ROUTE]: ShareScreen as ComponentType<never>,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
