import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CSS_EASE_OUT_CUBIC,
  easeOutCubicPiece,
  easeOutCubicTimeOf,
} from '../../../../common/theme/motion/cssCurves';
import {
  DRIFT_MS,
  ENTRANCE_MS,
  SWAY_STEPS,
  type DriftProps,
  type FadeProps,
  type Track,
  type TrackProps,
} from './skyLayers';
import { cloudSway } from './skyMath';

/**
 * The sky's two clocks, both started when the scene is first built. In a browser each layer runs
 * its own animation on the page's animation clock, placed by this start, so a layer drawn later
 * (once the scene knows its size) joins the entrance and the drift where they are.
 */
export type SkyMotion = { start: number };

export function useSkyMotion(): SkyMotion {
  const [motion] = useState(() => ({ start: performance.now() }));
  return motion;
}

type Play = (el: HTMLElement, elapsed: number) => Animation | undefined;

/** Plays `play` on the view's element, before it is first painted, again when `play` changes. */
function usePlay(ref: RefObject<View | null>, motion: SkyMotion, play: Play | undefined) {
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!play || !el || typeof el.animate !== 'function') return;
    const anim = play(el, performance.now() - motion.start);
    return () => anim?.cancel();
  }, [ref, motion, play]);
}

const fade: Play = (el, elapsed) =>
  elapsed >= ENTRANCE_MS
    ? undefined
    : el.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: ENTRANCE_MS,
        delay: -elapsed,
        easing: CSS_EASE_OUT_CUBIC,
      });

/** A full-size layer fading in with the entrance. */
export function EntranceFade({ motion, children }: FadeProps<SkyMotion>) {
  const ref = useRef<View>(null);
  usePlay(ref, motion, fade);
  return (
    <View ref={ref} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shown]}>
      {children}
    </View>
  );
}

/**
 * The track's points become keyframes at the times the eased entrance reaches them; between two,
 * the stretch of the curve between those times, so the layer moves straight in the eased progress
 * from one point to the next, as the frame-driven entrance does.
 */
export function trackFrames(track: Track): Keyframe[] {
  const times = track.steps.map(easeOutCubicTimeOf);
  return track.at.map((p, i) => ({
    offset: times[i],
    opacity: p.shown,
    transform: `translateX(${p.dx}px) translateY(${p.dy}px)`,
    ...(i < times.length - 1 ? { easing: easeOutCubicPiece(times[i], times[i + 1]) } : {}),
  }));
}

/** A full-size layer carried along `track` by the entrance; at rest without one. */
export function EntranceTrack({ motion, track, children }: TrackProps<SkyMotion>) {
  const ref = useRef<View>(null);
  const play = useMemo<Play | undefined>(
    () =>
      track &&
      ((el, elapsed) =>
        elapsed >= ENTRANCE_MS
          ? undefined
          : el.animate(trackFrames(track), { duration: ENTRANCE_MS, delay: -elapsed })),
    [track],
  );
  usePlay(ref, motion, play);
  return (
    <View ref={ref} pointerEvents="none" style={[StyleSheet.absoluteFill, track && styles.atRest]}>
      {children}
    </View>
  );
}

/** The sway over one turn of the drift, the same straight pieces the frame-driven one draws. */
function swayFrames(phase: number): Keyframe[] {
  return Array.from({ length: SWAY_STEPS + 1 }, (_, i) => ({
    offset: i / SWAY_STEPS,
    transform: `translateX(${cloudSway(i / SWAY_STEPS, phase)}px)`,
  }));
}

/** A full-size layer swaying sideways with the drift, `phase` of a turn ahead. */
export function Drifting({ motion, phase, children }: DriftProps<SkyMotion>) {
  const ref = useRef<View>(null);
  const play = useMemo<Play>(
    () => (el, elapsed) =>
      el.animate(swayFrames(phase), {
        duration: DRIFT_MS,
        delay: -elapsed,
        iterations: Infinity,
        easing: 'linear',
      }),
    [phase],
  );
  usePlay(ref, motion, play);
  return (
    <View
      ref={ref}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateX: cloudSway(0, phase) }] }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1 },
  // What the frame-driven track leaves behind at its end.
  atRest: { opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] },
  layer: { willChange: 'transform' } as ViewStyle,
});
