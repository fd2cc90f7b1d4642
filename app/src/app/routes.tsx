import type { ComponentType } from 'react';

/** Pages pushed over the shell, by route name. Features offer their screens; the app registers them here. */
export const routes: Record<string, ComponentType<never>> = {};

export type RootStackParamList = {
  Shell: undefined;
} & Record<string, object | undefined>;
