import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FONT } from '../../../common/theme';
import { easeOutCubic } from '../../../common/theme/motion/curves';
import { rulerGeometry, tickOf } from '../models/ruler';
import { QUICK, white } from './colors';

const MOVE = { duration: 140, easing: easeOutCubic };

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
      <LinearGradient
        colors={[white(0.04), white(0.22), white(0.04)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.line}
      />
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
  const w = useSharedValue(p.width);
  const h = useSharedValue(p.markHeight);
  useEffect(() => {
    w.value = withTiming(p.width, QUICK);
    h.value = withTiming(p.markHeight, QUICK);
  }, [p.width, p.markHeight, w, h]);
  const size = useAnimatedStyle(() => ({ width: w.value, height: h.value }));
  return (
    <View style={[styles.tick, { top: p.top, opacity: p.opacity }]}>
      <Animated.View style={[styles.mark, { backgroundColor: white(p.alpha) }, size]} />
      {p.text !== undefined && (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { fontWeight: p.strong ? '800' : '500', color: white(p.labelAlpha), fontSize: p.fontSize },
          ]}
        >
          {p.text}
        </Text>
      )}
    </View>
  );
});

function _Knob({ top }: { top: number }) {
  const y = useSharedValue(top);
  useEffect(() => {
    y.value = withTiming(top, MOVE);
  }, [top, y]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return (
    <Animated.View style={[styles.knob, moved]} testID="ruler-knob">
      <LinearGradient
        colors={['#3B82F6', '#9B8CF5']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.dot}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { width: 92, alignSelf: 'stretch' },
  line: { position: 'absolute', left: 12, top: 10, bottom: 10, width: 2, borderRadius: 1 },
  tick: { position: 'absolute', left: 30, height: 14, flexDirection: 'row', alignItems: 'center' },
  mark: { borderRadius: 1 },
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
