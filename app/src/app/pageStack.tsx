import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BaseCardContext, PageCard, type CardOptions } from './pageCard';

/**
 * Web: the page stack drawn by our own small view over the navigation library's stack router. The
 * library's stack view weighs a tenth of the first load and the web uses none of its gestures or
 * headers; pages still open and close with the app's own card transition (`screenOptions`), drawn by
 * the same interpolator on the same progress values. Native builds keep the library's stack
 * (pageStack.native.tsx).
 */
type Options = CardOptions;
type Spec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function run(value: Animated.Value, toValue: number, spec: Spec | undefined, done?: () => void) {
  const config = spec?.animation === 'timing' ? spec.config : undefined;
  Animated.timing(value, {
    toValue,
    duration: config?.duration ?? 300,
    easing: config?.easing,
    useNativeDriver: false,
  }).start(done);
}

type Descriptor = { options: Options; render: () => ReactNode };
type Card = { route: Route<string>; closing: boolean };

function PageStackView({
  routes,
  descriptors,
}: {
  routes: Route<string>[];
  descriptors: Record<string, Descriptor>;
}) {
  const { colors } = useTheme();
  const [size, setSize] = useState(() => Dimensions.get('window'));
  const progress = useRef(new Map<string, Animated.Value>()).current;
  // Pages that left the state stay drawn, with what they last showed, until their close has played.
  const last = useRef(new Map<string, Descriptor>()).current;
  const [closing, setClosing] = useState<Route<string>[]>([]);
  const shown = useRef<Route<string>[]>(routes);

  const opening = useRef(new Set<string>()).current;
  // The pages present at the start are in place at once; a page pushed later opens from nothing.
  const first = progress.size === 0;
  for (const route of routes) {
    last.set(route.key, descriptors[route.key]);
    if (progress.has(route.key)) continue;
    progress.set(route.key, new Animated.Value(first ? 1 : 0));
    if (!first) opening.add(route.key);
  }

  useEffect(() => {
    const before = shown.current;
    shown.current = routes;
    const keys = new Set(routes.map((r) => r.key));
    for (const key of opening) {
      opening.delete(key);
      const value = progress.get(key);
      if (value) run(value, 1, last.get(key)?.options.transitionSpec?.open);
    }
    const gone = before.filter((r) => !keys.has(r.key));
    if (gone.length === 0) return;
    setClosing((c) => [...c, ...gone]);
    for (const route of gone) {
      const value = progress.get(route.key);
      const end = () => {
        progress.delete(route.key);
        last.delete(route.key);
        setClosing((c) => c.filter((r) => r.key !== route.key));
      };
      if (value) run(value, 0, last.get(route.key)?.options.transitionSpec?.close, end);
      else end();
    }
  }, [routes, progress, last, opening]);

  const cards: Card[] = [
    ...routes.map((route) => ({ route, closing: false })),
    ...closing.filter((r) => !routes.some((s) => s.key === r.key)).map((route) => ({ route, closing: true })),
  ];
  const top = routes[routes.length - 1]?.key;
  // The root draws the bottom page itself (the shell, kept out of the stack); it hears where it stands.
  const onBase = useContext(BaseCardContext);
  const baseFocused = routes[0]?.key === top;
  const baseNext = cards[1] ? progress.get(cards[1].route.key) : undefined;
  useLayoutEffect(
    () => onBase?.({ focused: baseFocused, next: baseNext, width: size.width, height: size.height }),
    [onBase, baseFocused, baseNext, size.width, size.height],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { ...s, width, height }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="box-none">
      {cards.map(({ route, closing: leaving }, i) => {
        if (i === 0 && onBase) return null;
        const descriptor = last.get(route.key);
        const current = progress.get(route.key);
        if (!descriptor || !current) return null;
        const focused = !leaving && route.key === top;
        return (
          <PageCard
            key={route.key}
            focused={focused}
            current={current}
            next={cards[i + 1] ? progress.get(cards[i + 1].route.key) : undefined}
            width={size.width}
            height={size.height}
            interpolator={descriptor.options.cardStyleInterpolator}
            background={colors.background}
          >
            {descriptor.render()}
          </PageCard>
        );
      })}
    </View>
  );
}

type NavigatorProps = {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: Options;
};

function PageStackNavigator({ id, initialRouteName, children, screenOptions }: NavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return render(
    <PageStackView
      routes={state.routes as Route<string>[]}
      descriptors={descriptors as unknown as Record<string, Descriptor>}
    />,
  );
}

/** Navigator and screen of the app's page stack. */
export function createPageStack<P extends ParamListBase>() {
  return (createNavigatorFactory(PageStackNavigator) as () => unknown)() as ReturnType<
    typeof import('./pageStack.native').createPageStack<P>
  >;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
