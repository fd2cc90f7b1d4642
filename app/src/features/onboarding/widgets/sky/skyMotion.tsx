import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { cloudSway, easeOutCubic } from './skyMath';

export const ENTRANCE_MS = 1200;
export const DRIFT_MS = 14_000;
// The sway is a sine of the drift; this many straight pieces per turn draw it within a hundredth of a pixel.
const SWAY_STEPS = 96;
const SWAY_INPUT = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => i / SWAY_STEPS);

/** The sky's two clocks: the entrance's eased progress, played once, and the clouds' drift, looping. */
export type SkyMotion = { entrance: Animated.Value; drift: Animated.Value };

/** Starts the entrance and the drift when the scene is first built. */
export function useSkyMotion(): SkyMotion {
  const entrance = useRef(new Animated.Value(0)).current;
  const drift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // It moves only opacity and transforms, so its frames re-render nothing.
    const anim = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: easeOutCubic,
      useNativeDriver: true,
    });
    anim.start();
    return () => anim.stop();
  }, [entrance]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(drift, {
        toValue: 1,
        duration: DRIFT_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [drift]);

  return useMemo(() => ({ entrance, drift }), [entrance, drift]);
}

/** A full-size layer fading in with the entrance. */
export function EntranceFade({ motion, children }: { motion: SkyMotion; children: ReactNode }) {
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: motion.entrance }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Where a layer stands at each of `steps` (shares of the entrance, from 0 to 1): its offset from its
 * resting place, and whether it shows (0 or 1).
 */
export type Track = { steps: number[]; at: readonly { dx: number; dy: number; shown: number }[] };

/** A full-size layer carried along `track` by the entrance; at rest without one. */
export function EntranceTrack({
  motion,
  track,
  children,
}: {
  motion: SkyMotion;
  track: Track | undefined;
  children: ReactNode;
}) {
  const style = useMemo(() => {
    if (!track) return undefined;
    const along = (pick: (p: Track['at'][number]) => number) =>
      motion.entrance.interpolate({ inputRange: track.steps, outputRange: track.at.map(pick) });
    return {
      opacity: along((p) => p.shown),
      transform: [{ translateX: along((p) => p.dx) }, { translateY: along((p) => p.dy) }],
    };
  }, [track, motion]);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      {children}
    </Animated.View>
  );
}

/** A full-size layer swaying sideways with the drift, `phase` of a turn ahead. */
export function Drifting({
  motion,
  phase,
  children,
}: {
  motion: SkyMotion;
  phase: number;
  children: ReactNode;
}) {
  const sway = useMemo(
    () => ({
      transform: [
        {
          translateX: motion.drift.interpolate({
            inputRange: SWAY_INPUT,
            outputRange: SWAY_INPUT.map((d) => cloudSway(d, phase)),
          }),
        },
      ],
    }),
    [motion, phase],
  );
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, sway]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { willChange: 'transform' } as object,
});
