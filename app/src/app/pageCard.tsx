import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

// Types only: the card is drawn on the first screen, before the navigation library has loaded.
export type CardOptions = Pick<
  StackNavigationOptions,
  'cardStyleInterpolator' | 'transitionSpec' | 'headerShown'
>;

/** A progress that is complete: the page at the bottom of the stack is in place from the start. */
export const ONE = new Animated.Value(1);

/** One page of the web's stack, moved by the app's card transition on its own and the next page's progress. */
export function PageCard({
  focused,
  current,
  next,
  width,
  height,
  interpolator,
  background,
  children,
}: {
  focused: boolean;
  current: Animated.Value;
  next: Animated.Value | undefined;
  width: number;
  height: number;
  interpolator: CardOptions['cardStyleInterpolator'];
  background: string;
  children: ReactNode;
}) {
  const cardStyle = useMemo(() => {
    if (!interpolator) return undefined;
    const props = {
      current: { progress: current },
      next: next && { progress: next },
      inverted: ONE,
      layouts: { screen: { width, height } },
    } as unknown as StackCardInterpolationProps;
    return interpolator(props).cardStyle;
  }, [interpolator, current, next, width, height]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
    >
      <Animated.View style={[styles.fill, cardStyle]}>
        <View style={[styles.content, { backgroundColor: background }]}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
});

/** Where the page at the bottom of the stack (the shell, drawn outside the stack) stands now. */
export type BaseCard = {
  focused: boolean;
  next: Animated.Value | undefined;
  width: number;
  height: number;
};

/** The stack draws no card of its own for its bottom page while this tells the root where it stands. */
export const BaseCardContext = createContext<((card: BaseCard) => void) | undefined>(undefined);
