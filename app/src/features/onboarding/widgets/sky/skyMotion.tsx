import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import {
  DRIFT_MS,
  ENTRANCE_MS,
  SWAY_STEPS,
  type DriftProps,
  type FadeProps,
  type Track,
  type TrackProps,
} from './skyLayers';
import { cloudSway, easeOutCubic } from './skyMath';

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
export function EntranceFade({ motion, children }: FadeProps<SkyMotion>) {
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: motion.entrance }]}>
      {children}
    </Animated.View>
  );
}

/** A full-size layer carried along `track` by the entrance; at rest without one. */
export function EntranceTrack({ motion, track, children }: TrackProps<SkyMotion>) {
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
export function Drifting({ motion, phase, children }: DriftProps<SkyMotion>) {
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
