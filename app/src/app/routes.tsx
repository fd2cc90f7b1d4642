import type { ComponentType } from 'react';

import { placesRoutes } from '../features/places';

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {
  ...placesRoutes,
};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
