import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const PAGE_MS = 300;

const open: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_MS, easing: Easing.out(Easing.cubic) },
};

// Closing runs progress from 1 to 0; the mirrored curve retraces the opening path exactly.
const close: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_MS, easing: Easing.in(Easing.cubic) },
};

/**
 * The pushed page fades in from 22 % of the width to the right; the page under it moves 12 % to the left.
 * Progress is already eased by the timing curve, so offsets map linearly.
 */
function cardStyleInterpolator({
  current,
  next,
  inverted,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const enter = Animated.multiply(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [screen.width * 0.22, 0],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  const covered = next
    ? Animated.multiply(
        next.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, screen.width * -0.12],
          extrapolate: 'clamp',
        }),
        inverted,
      )
    : 0;
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [{ translateX: enter }, { translateX: covered }],
    },
  };
}

export type PageTransition = {
  cardStyleInterpolator: typeof cardStyleInterpolator;
  transitionSpec: { open: TransitionSpec; close: TransitionSpec };
  gestureDirection: 'horizontal';
};

/** Screen options for @react-navigation/stack: spread into `screenOptions`. */
export const SlideFadeTransitions: PageTransition = {
  cardStyleInterpolator,
  transitionSpec: { open, close },
  gestureDirection: 'horizontal',
};
