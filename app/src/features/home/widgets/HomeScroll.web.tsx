import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { PG } from '../../../common/theme';
import type { HomeScrollProps } from './HomeScroll';

/** How far the list must be pulled (after damping) to refresh. */
export const PULL_TRIGGER = 56;
const PULL_MAX = 96;
const REFRESHING_HEIGHT = 48;

type Point = { pageY?: number; clientY?: number };
type PointerLike = {
  nativeEvent: Point & { pointerType?: string; pointerId?: number };
  currentTarget?: unknown;
};
type TouchLike = { nativeEvent: { touches?: ArrayLike<Point>; changedTouches?: ArrayLike<Point> } };

// Browser-only style keys that React Native's types do not list.
const webStyle = (s: Record<string, string>): ViewStyle => s as unknown as ViewStyle;

const yOf = (p: Point | undefined): number | undefined => p?.pageY ?? p?.clientY;

/**
 * The browser's list. The browser offers no pull-to-refresh inside a page, so the pull is built here
 * from pointer events for a mouse and touch events for a finger; the HomeScroll on phones uses the
 * platform's own.
 */
export function HomeScroll({ children, refreshing, onRefresh, contentStyle }: HomeScrollProps) {
  const atTop = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const captured = useRef(false);
  const [pull, setPull] = useState(0);

  const begin = (y: number | undefined) => {
    if (y === undefined || !atTop.current || refreshing) return;
    start.current = y;
    pulled.current = 0;
    captured.current = false;
  };
  const move = (y: number | undefined): number => {
    if (start.current === undefined || y === undefined) return 0;
    const d = Math.min(Math.max((y - start.current) * 0.5, 0), PULL_MAX);
    pulled.current = d;
    setPull(d);
    return d;
  };
  const end = (cancelled = false) => {
    if (start.current === undefined) return;
    start.current = undefined;
    const fire = !cancelled && pulled.current >= PULL_TRIGGER;
    pulled.current = 0;
    setPull(0);
    if (fire) onRefresh();
  };

  const onPointerDown = (e: PointerLike) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    begin(yOf(e.nativeEvent));
  };
  const onPointerMove = (e: PointerLike) => {
    if (e.nativeEvent.pointerType === 'touch') return;
    const d = move(yOf(e.nativeEvent));
    // Once it is a drag, keep it even outside the list, and let no card take it for a tap.
    if (d > 4 && !captured.current) {
      captured.current = true;
      const target = e.currentTarget as { setPointerCapture?: (id: number) => void } | undefined;
      const id = e.nativeEvent.pointerId;
      if (id !== undefined) target?.setPointerCapture?.(id);
    }
  };
  const onPointerUp = (e: PointerLike) => {
    if (e.nativeEvent.pointerType !== 'touch') end();
  };

  const height = refreshing ? REFRESHING_HEIGHT : pull;
  return (
    <View
      style={[styles.fill, styles.noSelect]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e: PointerLike) => {
        // A finger's pointer is cancelled as soon as the browser pans; its touch events go on.
        if (e.nativeEvent.pointerType !== 'touch') end(true);
      }}
      onTouchStart={(e: TouchLike) => begin(yOf(e.nativeEvent.touches?.[0]))}
      onTouchMove={(e: TouchLike) => move(yOf(e.nativeEvent.touches?.[0]))}
      onTouchEnd={() => end()}
      onTouchCancel={() => end(true)}
    >
      <ScrollView
        testID="home-list"
        style={[styles.fill, styles.contain]}
        contentContainerStyle={[styles.content, contentStyle]}
        scrollEventThrottle={16}
        onScroll={(e) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        }}
      >
        <View style={[styles.indicator, { height }]} testID={refreshing ? 'home-refreshing' : undefined}>
          {height > 0 && (
            <ActivityIndicator
              color={PG.blue500}
              animating={refreshing}
              hidesWhenStopped={false}
              style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_TRIGGER, 1) }}
            />
          )}
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Keeps the browser's own overscroll (and its page reload) out of the pull.
  contain: webStyle({ overscrollBehavior: 'contain' }),
  // A mouse pull must not select the texts it starts on.
  noSelect: webStyle({ userSelect: 'none' }),
  content: { flexGrow: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
