import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useFrameCallback,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, Line, LinearGradient, Stop } from 'react-native-svg';

import { useReducedMotion } from '../../../common/theme';
import {
  PARTICLES,
  layoutSim,
  simState,
  stepSim,
  streakOf,
  travelAngle,
  type SimState,
  type Streak,
} from '../models/windSim';
import { windConfig, type WindConfig } from './useWindTicker';
import type { WindFieldProps } from './windFieldProps';

const AnimatedLine = Animated.createAnimatedComponent(Line);
const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);
const SLOTS = Array.from({ length: PARTICLES }, (_, i) => i);

/** The streak of particle `i` as the last frame left it. */
function streakAt(sim: SimState, c: WindConfig, i: number): Streak {
  'worklet';
  const out = { x0: 0, y0: 0, x1: 0, y1: 0, alpha: 0 };
  return streakOf(sim.particles[i], travelAngle(c.deg), c.reduced, c.scale, out);
}

/**
 * The streaks as one SVG layer, moved on the UI thread: a frame callback advances the shared
 * simulation and each streak's line and gradient follow through animated props, so React renders only
 * when the hour or the settings change, never per frame.
 */
export const WindField = memo(function WindField({ deg, ms, color, running }: WindFieldProps) {
  const reduced = useReducedMotion();
  const config = windConfig(deg, ms, reduced);
  const sim = useSharedValue<SimState>(simState());
  const size = useSharedValue({ width: 0, height: 0 });
  const settings = useSharedValue<WindConfig>(config);
  const { visible } = config;

  useEffect(() => {
    settings.value = windConfig(deg, ms, reduced);
  }, [settings, deg, ms, reduced]);

  const ticker = useFrameCallback((frame) => {
    'worklet';
    const c = settings.value;
    const { width, height } = size.value;
    // A pause (the stage covered) resumes where it stopped: its first frame has no previous one.
    const dt = frame.timeSincePreviousFrame === null ? 0.016 : frame.timeSincePreviousFrame / 1000;
    sim.modify((s) => {
      'worklet';
      layoutSim(s, width, height);
      stepSim(s, dt, c.deg, c.ms);
      return s;
    });
  }, false);

  useEffect(() => {
    ticker.setActive(running);
    return () => ticker.setActive(false);
  }, [ticker, running]);

  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      testID="wind-field"
      onLayout={(e) => {
        size.value = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
    >
      {visible && (
        <Svg width="100%" height="100%">
          <Defs>
            {SLOTS.map((i) => (
              <_Gradient key={i} index={i} sim={sim} settings={settings} color={color} />
            ))}
          </Defs>
          {SLOTS.map((i) => (
            <_Streak key={i} index={i} sim={sim} settings={settings} />
          ))}
        </Svg>
      )}
    </View>
  );
});

type SlotProps = { index: number; sim: SharedValue<SimState>; settings: SharedValue<WindConfig> };

// The gradient runs from the streak's tail to its head; its head stop is opaque and the line's own
// stroke opacity fades it, so only geometry and one opacity change per frame.
const _Gradient = memo(function _Gradient({ index, sim, settings, color }: SlotProps & { color: string }) {
  const props = useAnimatedProps(() => {
    const s = streakAt(sim.value, settings.value, index);
    return { x1: s.x0, y1: s.y0, x2: s.x1, y2: s.y1 };
  });
  return (
    <AnimatedGradient id={`w${index}`} gradientUnits="userSpaceOnUse" animatedProps={props}>
      <Stop offset={0} stopColor={color} stopOpacity={0} />
      <Stop offset={1} stopColor={color} stopOpacity={1} />
    </AnimatedGradient>
  );
});

const _Streak = memo(function _Streak({ index, sim, settings }: SlotProps) {
  const props = useAnimatedProps(() => {
    const s = streakAt(sim.value, settings.value, index);
    return { x1: s.x0, y1: s.y0, x2: s.x1, y2: s.y1, strokeOpacity: s.alpha };
  });
  return (
    <AnimatedLine
      animatedProps={props}
      stroke={`url(#w${index})`}
      strokeWidth={1.3}
      strokeLinecap="round"
      testID="wind-streak"
    />
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
