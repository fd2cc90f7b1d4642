import type { ComponentType } from 'react';

import { ONBOARD_DOC_ROUTE, OnboardDocScreen } from '../features/onboarding';
import { placesRoutes } from '../features/places';

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {
  ...placesRoutes,
  [ONBOARD_DOC_ROUTE]: OnboardDocScreen,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
