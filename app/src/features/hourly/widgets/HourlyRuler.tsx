import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FONT } from '../../../common/theme';
import { rulerGeometry, tickOf } from '../models/ruler';
import { QUICK, white } from './colors';

// Reanimated runs its curves on the UI thread, so they must be its own worklet curves.
const MOVE = { duration: 140, easing: Easing.out(Easing.cubic) };
// In the browser a tick's size change is a transform transition: a scrub re-renders a dozen ticks per step,
// a frame-driven animation per tick costs more than the step itself, and a width transition lays the
// column out again on every frame. The mark is drawn at its widest inside a clip and slid left, the label
// slid along with it, so only the compositor moves.
const WEB = Platform.OS === 'web';
const WIDEST = 14;
const TALLEST = 2;
const moveTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${QUICK.duration}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;
// The knob's slide: cubic-bezier(1/3, 1, 2/3, 1) is exactly the ease-out cubic curve.
const slideTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${MOVE.duration}ms`,
  transitionTimingFunction: 'cubic-bezier(0.3333, 1, 0.6667, 1)',
} as unknown as ViewStyle;

type Props = {
  count: number;
  selected: number;
  week: boolean;
  now: number | undefined;
  label: (i: number) => string;
};

/** The vertical scale at the stage's left edge; it only shows where the selection sits. */
export function HourlyRuler({ count, selected, week, now, label }: Props) {
  const [height, setHeight] = useState(0);
  const geo = rulerGeometry(count, height);
  return (
    <View
      style={styles.column}
      pointerEvents="none"
      testID="hourly-ruler"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <_Line />
      {height > 0 &&
        Array.from({ length: count }, (_, i) => {
          const tick = tickOf(i, selected, week, now, geo.every);
          return (
            <_Tick
              key={i}
              top={geo.y(i) - 7}
              opacity={tick.opacity}
              width={tick.width}
              markHeight={tick.height}
              alpha={tick.alpha}
              text={tick.labelled ? label(i) : undefined}
              strong={tick.strong}
              labelAlpha={tick.labelAlpha}
              fontSize={tick.fontSize}
            />
          );
        })}
      {height > 0 && <_Knob top={geo.y(selected) - 11} />}
    </View>
  );
}

// Drawn once: the gradient view redoes its colour work on every render.
const _Line = memo(function _Line() {
  return (
    <LinearGradient
      colors={[white(0.04), white(0.22), white(0.04)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.line}
    />
  );
});

type TickProps = {
  top: number;
  opacity: number;
  width: number;
  markHeight: number;
  alpha: number;
  text: string | undefined;
  strong: boolean;
  labelAlpha: number;
  fontSize: number;
};

const _Tick = memo(function _Tick(p: TickProps) {
  const label = p.text !== undefined && (
    <Text
      numberOfLines={1}
      testID="ruler-label"
      style={[
        styles.label,
        { fontWeight: p.strong ? '800' : '500', color: white(p.labelAlpha), fontSize: p.fontSize },
      ]}
    >
      {p.text}
    </Text>
  );
  if (WEB) {
    return (
      <View style={[styles.tick, { top: p.top, opacity: p.opacity }]}>
        <_StyledMark width={p.width} height={p.markHeight} color={white(p.alpha)} />
        {/* Kept without a label too, so a label that appears slides on from where the mark was. */}
        <View style={[moveTransition, { transform: [{ translateX: p.width - WIDEST }] }]}>{label}</View>
      </View>
    );
  }
  return (
    <View style={[styles.tick, { top: p.top, opacity: p.opacity }]}>
      <_AnimatedMark width={p.width} height={p.markHeight} color={white(p.alpha)} />
      {label}
    </View>
  );
});

type MarkProps = { width: number; height: number; color: string };

function _StyledMark({ width, height, color }: MarkProps) {
  return (
    <View style={[styles.markClip, moveTransition, { transform: [{ scaleY: height / TALLEST }] }]}>
      <View
        style={[
          styles.markFull,
          moveTransition,
          { backgroundColor: color, transform: [{ translateX: width - WIDEST }] },
        ]}
      />
    </View>
  );
}

function _AnimatedMark({ width, height, color }: MarkProps) {
  const w = useSharedValue(width);
  const h = useSharedValue(height);
  useEffect(() => {
    w.value = withTiming(width, QUICK);
    h.value = withTiming(height, QUICK);
  }, [width, height, w, h]);
  const size = useAnimatedStyle(() => ({ width: w.value, height: h.value }));
  return <Animated.View style={[styles.mark, { backgroundColor: color }, size]} />;
}

function _Knob({ top }: { top: number }) {
  return WEB ? <_StyledKnob top={top} /> : <_AnimatedKnob top={top} />;
}

function _StyledKnob({ top }: { top: number }) {
  return (
    <View style={[styles.knob, slideTransition, { transform: [{ translateY: top }] }]} testID="ruler-knob">
      <_KnobDot />
    </View>
  );
}

function _AnimatedKnob({ top }: { top: number }) {
  const y = useSharedValue(top);
  useEffect(() => {
    y.value = withTiming(top, MOVE);
  }, [top, y]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return (
    <Animated.View style={[styles.knob, moved]} testID="ruler-knob">
      <_KnobDot />
    </Animated.View>
  );
}

const _KnobDot = memo(function _KnobDot() {
  return (
    <LinearGradient
      colors={['#3B82F6', '#9B8CF5']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.dot}
    />
  );
});

const styles = StyleSheet.create({
  column: { width: 92, alignSelf: 'stretch' },
  line: { position: 'absolute', left: 12, top: 10, bottom: 10, width: 2, borderRadius: 1 },
  tick: { position: 'absolute', left: 30, height: 14, flexDirection: 'row', alignItems: 'center' },
  mark: { borderRadius: 1 },
  markClip: { width: WIDEST, height: TALLEST, borderRadius: 1, overflow: 'hidden' },
  markFull: { width: WIDEST, height: TALLEST, borderRadius: 1 },
  label: { marginLeft: 6, fontFamily: FONT },
  knob: {
    position: 'absolute',
    left: 2,
    top: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 0px 4px rgba(255,255,255,0.18), 0px 5px 12px 0px rgba(0,0,0,0.333)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
