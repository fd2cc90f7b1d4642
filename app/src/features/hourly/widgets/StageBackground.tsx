import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { STAGE_BG, STAGE_TOP } from './colors';

const FADE = { duration: 220, easing: Easing.inOut(Easing.cubic) };
// The stage runs from dim(T, 0.3) at the top to dim(T, 0.09) at the bottom, that is the full colour of T
// under the night ink at 70 % … 91 %. So only one solid colour animates, under a veil that never changes.
const INK_VEIL = ['rgba(15,24,38,0.7)', 'rgba(15,24,38,0.91)'] as const;
const PLAIN = [STAGE_TOP, STAGE_BG] as const;

type Rgb = readonly [number, number, number];
const rgbOf = (argb: number): Rgb => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  'worklet';
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// In the browser a change is a cross-fade: the new colour fades in over the one on screen by opacity,
// which the compositor runs by itself, so the frames of a fade cost the page's thread nothing.
// cubic-bezier(0.65, 0, 0.35, 1) is the ease-in-out cubic curve.
const FADE_EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';
const WEB_PLAIN = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE.duration}ms`,
  transitionTimingFunction: FADE_EASING,
} as unknown as ViewStyle;
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The two solid layers of the browser's stage colour: `under` shows what was on screen when the last
 * change began, `over` the newest colour, fading in.
 */
class CrossFade {
  private under: Rgb;
  private over: Rgb;
  private run: Animation | undefined;

  constructor(
    private readonly els: () => { under: HTMLElement | null; over: HTMLElement | null },
    first: number,
  ) {
    this.under = this.over = rgbOf(first);
  }

  /** Shows `argb` at once. */
  take(argb: number): void {
    this.run?.cancel();
    this.run = undefined;
    this.under = this.over = rgbOf(argb);
    const { under, over } = this.els();
    if (under) under.style.backgroundColor = hex(argb);
    if (over) over.style.backgroundColor = hex(argb);
  }

  /** Fades to `argb` from the colour on screen. */
  fade(argb: number): void {
    const { under, over } = this.els();
    if (!under || !over || typeof over.animate !== 'function') return this.take(argb);
    const p = this.run?.effect?.getComputedTiming().progress;
    const showing = this.run && typeof p === 'number' ? mix(this.under, this.over, p) : this.over;
    this.under = showing.map(Math.round) as unknown as Rgb;
    this.over = rgbOf(argb);
    under.style.backgroundColor = `rgb(${this.under.join(',')})`;
    over.style.backgroundColor = hex(argb);
    this.run?.cancel();
    const run = over.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: FADE.duration,
      easing: FADE_EASING,
    });
    // Done, the new colour stands alone.
    run.onfinish = () => {
      if (this.run === run) this.run = undefined;
    };
    this.run = run;
  }
}

type Props = {
  tone: number | undefined;
  /**
   * In the browser, the tone as the background follows it by itself: the tone now, then each new one.
   * While one is given, `tone` is only the tone it starts from.
   */
  follow?: (listener: (tone: number | undefined) => void) => () => void;
};

/**
 * The stage's vertical gradient for the full temperature colour `tone` (0xAARRGGBB), or the plain night
 * gradient when there is none. A change fades over 220 ms, and a change in the middle of a fade starts
 * from the colour on screen.
 */
export const StageBackground = memo(function StageBackground({ tone, follow }: Props) {
  return Platform.OS === 'web' ? (
    <_StyledBackground tone={tone} follow={follow} />
  ) : (
    <_AnimatedBackground tone={tone} />
  );
});

function _StyledBackground({ tone, follow }: Props) {
  const under = useRef<View>(null);
  const over = useRef<View>(null);
  const plain = useRef<View>(null);
  // React draws the first look only; every change after it is written into the layers here, so a
  // step costs no render.
  const first = useRef(tone).current;
  const shown = useRef(first);
  const fade = useRef<CrossFade | null>(null);
  fade.current ??= new CrossFade(
    () => ({
      under: under.current as unknown as HTMLElement | null,
      over: over.current as unknown as HTMLElement | null,
    }),
    first ?? 0,
  );
  const show = useCallback((t: number | undefined) => {
    const plainEl = plain.current as unknown as HTMLElement | null;
    // Without a tone the solid keeps its last colour under the plain layer, as the animated one does; a
    // tone that comes out from under the plain layer is taken at once.
    const was = shown.current;
    shown.current = t;
    if (t !== undefined && t !== was) {
      if (was === undefined) fade.current!.take(t);
      else fade.current!.fade(t);
    }
    if (plainEl) plainEl.style.opacity = t === undefined ? '1' : '0';
  }, []);
  useLayoutEffect(() => {
    if (!follow) show(tone);
  }, [tone, follow, show]);
  useLayoutEffect(() => follow?.(show), [follow, show]);
  const solid = { backgroundColor: hex(first ?? 0) };
  return (
    <>
      <View ref={under} style={[StyleSheet.absoluteFill, solid]} pointerEvents="none" />
      <View ref={over} style={[StyleSheet.absoluteFill, solid]} pointerEvents="none" testID="stage-tone" />
      <_Gradient colors={INK_VEIL} />
      <View
        ref={plain}
        style={[StyleSheet.absoluteFill, WEB_PLAIN, { opacity: first === undefined ? 1 : 0 }]}
        pointerEvents="none"
      >
        <_Gradient colors={PLAIN} />
      </View>
    </>
  );
}

function _AnimatedBackground({ tone }: { tone: number | undefined }) {
  const start = rgbOf(tone ?? 0);
  const from = useSharedValue<Rgb>(start);
  const to = useSharedValue<Rgb>(start);
  const progress = useSharedValue(1);
  const plain = useSharedValue(tone === undefined ? 1 : 0);
  const shown = useRef(tone);

  useEffect(() => {
    const was = shown.current;
    if (tone === was) return;
    shown.current = tone;
    if (tone === undefined) {
      plain.value = withTiming(1, FADE);
      return;
    }
    if (was === undefined) {
      // Hidden under the plain gradient: take the colour at once and lift the plain layer.
      cancelAnimation(progress);
      from.value = rgbOf(tone);
      to.value = rgbOf(tone);
      progress.value = 1;
      plain.value = withTiming(0, FADE);
      return;
    }
    from.value = mix(from.value, to.value, progress.value);
    to.value = rgbOf(tone);
    progress.value = 0;
    progress.value = withTiming(1, FADE);
  }, [tone, from, to, progress, plain]);

  const solid = useAnimatedStyle(() => {
    const c = mix(from.value, to.value, progress.value);
    return { backgroundColor: `rgb(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])})` };
  });
  const plainFade = useAnimatedStyle(() => ({ opacity: plain.value }));
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, solid]} pointerEvents="none" />
      <_Gradient colors={INK_VEIL} />
      <Animated.View style={[StyleSheet.absoluteFill, plainFade]} pointerEvents="none">
        <_Gradient colors={PLAIN} />
      </Animated.View>
    </>
  );
}

// Drawn once each: a gradient view redoes its colour work on every render.
const _Gradient = memo(function _Gradient({ colors }: { colors: readonly [string, string] }) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
});
