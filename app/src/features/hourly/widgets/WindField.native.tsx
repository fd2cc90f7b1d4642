import { memo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Stop } from 'react-native-svg';

import { useReducedMotion } from '../../../common/theme';
import { streaks, type Streak } from '../models/windSim';
import { useWindTicker, windConfig } from './useWindTicker';
import type { WindFieldProps } from './windFieldProps';

/**
 * The streaks as one SVG layer. Each frame re-renders only this view (its frame counter), never the
 * stage above it.
 */
export const WindField = memo(function WindField({ deg, ms, color, running }: WindFieldProps) {
  const reduced = useReducedMotion();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const out = useRef<Streak[]>([]);
  const config = windConfig(deg, ms, reduced);
  const sim = useWindTicker(config, running, () => repaint());
  const lines = config.visible ? streaks(sim, config.deg, reduced, config.scale, out.current) : [];
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      testID="wind-field"
      onLayout={(e) => sim.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <Svg width="100%" height="100%">
        <Defs>
          {lines.map((s, i) => (
            <LinearGradient
              key={i}
              id={`w${i}`}
              gradientUnits="userSpaceOnUse"
              x1={s.x0}
              y1={s.y0}
              x2={s.x1}
              y2={s.y1}
            >
              <Stop offset={0} stopColor={color} stopOpacity={0} />
              <Stop offset={1} stopColor={color} stopOpacity={s.alpha} />
            </LinearGradient>
          ))}
        </Defs>
        {lines.map((s, i) => (
          <Line
            key={i}
            x1={s.x0}
            y1={s.y0}
            x2={s.x1}
            y2={s.y1}
            stroke={`url(#w${i})`}
            strokeWidth={1.3}
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
