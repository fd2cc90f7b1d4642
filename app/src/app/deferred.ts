// The views that need the frame-animation and gesture libraries, in one chunk: it loads after home's
// first paint instead of with the first load. Its code runs when first read, not when the chunk
// arrives (the bundler keeps top-level imports eager, so the reads require their modules themselves).
/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Run one by one in the background, each in an idle slot of its own, before the screen's code: the
 * libraries' setup and the screen's modules together would be one long block of the page.
 */
export const warmSlices: readonly (() => unknown)[] = [
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
];

export const hourlyTab = () => (require('./HourlyTab') as typeof import('./HourlyTab')).HourlyTab;
/* eslint-enable @typescript-eslint/no-require-imports */
