import { Easing } from 'react-native-reanimated';

/** White at an alpha, for text and marks on the dark stage. */
export const white = (a: number): string => `rgba(255,255,255,${a})`;

export const STAGE_BG = '#0B1220';
export const STAGE_TOP = '#16233A';
export const OBSERVED_DOT = '#4FC08D';
export const FORECAST_DOT = '#5BAAF5';
export const ON_GREEN = '#4FC08D';

/** The plain 140 ms change of the stage's small controls. */
export const QUICK = { duration: 140, easing: Easing.linear };
