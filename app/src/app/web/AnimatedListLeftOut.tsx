import { forwardRef } from 'react';

/**
 * Web: stands in for the animated FlatList and SectionList of React Native and Reanimated (see
 * metro.config.js). The app animates no list, and the real ones would bring the virtualized lists into
 * the first load and into the hourly chunk; a page that needs a list uses `FlatList`, which loads with it.
 */
const AnimatedListLeftOut = forwardRef<unknown, object>(function AnimatedListLeftOut() {
  throw new Error('Animated lists are left out of the web build: use FlatList');
});

export default AnimatedListLeftOut;
export { AnimatedListLeftOut as ReanimatedFlatList };
