import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { staggerIndex } from './curves';

export const APPEAR_MS = 220;

export function appearDelay(index: number): number {
  return staggerIndex(index) * 45;
}

export type AppearProps = {
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** When the staggered sequence began (Date.now()); a view mounted later keeps its place in it. */
  since?: number;
  /** Already on screen (drawn by the page before the app ran): no entrance. */
  shown?: boolean;
};
