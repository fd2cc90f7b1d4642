import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PG } from '../../../common/theme';
import { WxIcon } from '../../../common/widgets';
import type { IconOf } from '../models/selection';

const keyOf = (i: IconOf) => `${i.sky ?? '-'}/${i.pty}/${i.night ? 'n' : 'd'}`;

/** The weather icon on a glossy orb; a new sky, precipitation or night cross-fades in 220 ms. */
type OrbProps = { icon: IconOf; size: number };

// The drawings kept mounted, the one shown among them: a scrub swaps between a few kinds, and
// building a drawing again each time it comes back cost more than the rest of the step.
const KEPT = 6;

/** The layers after `icon` is shown: it joins the kept ones, the earliest kept leaving first. */
function keep(layers: readonly IconOf[], icon: IconOf): IconOf[] {
  if (layers.some((l) => keyOf(l) === keyOf(icon))) return layers as IconOf[];
  return [...layers, icon].slice(-KEPT);
}

export const WxOrb = memo(
  function WxOrb({ icon, size }: OrbProps) {
    const [layers, setLayers] = useState<IconOf[]>([icon]);
    const kept = keep(layers, icon);
    if (kept !== layers) setLayers(kept);
    const key = keyOf(icon);
    const gloss = PG.gloss(1, true);
    return (
      <View
        style={[
          styles.orb,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            boxShadow: PG.boxShadow(PG.lift(PG.blue500, true, 0.6)),
          },
        ]}
        testID="hourly-orb"
      >
        <LinearGradient
          colors={gloss.colors}
          locations={gloss.locations}
          start={gloss.start}
          end={gloss.end}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
        />
        {kept.map((l) => (
          <_Layer
            key={keyOf(l)}
            icon={l}
            size={size * 0.78}
            shown={keyOf(l) === key}
            first={kept.length === 1}
          />
        ))}
      </View>
    );
    // The icon is rebuilt for every step; only a new sky, precipitation or night is a change.
  },
  (a: OrbProps, b: OrbProps) => a.size === b.size && keyOf(a.icon) === keyOf(b.icon),
);

type LayerProps = { icon: IconOf; size: number; shown: boolean; first: boolean };

const _Layer = memo(function _Layer(p: LayerProps) {
  return Platform.OS === 'web' ? <_StyledLayer {...p} /> : <_AnimatedLayer {...p} />;
});

// In the browser the fade is an opacity transition, which the compositor runs by itself.
// cubic-bezier(0.33, 1, 0.68, 1) is the ease-out cubic curve.
const webFade = {
  transitionProperty: 'opacity',
  transitionDuration: '220ms',
  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
} as unknown as ViewStyle;

function _StyledLayer({ icon, size, shown, first }: LayerProps) {
  // A layer that mounts for a new kind starts hidden and fades in from the next frame.
  const [opacity, setOpacity] = useState(first ? 1 : 0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(shown ? 1 : 0));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    <View style={[styles.layer, webFade, { opacity }]} pointerEvents="none">
      <_Icon icon={icon} size={size} />
    </View>
  );
}

function _AnimatedLayer({ icon, size, shown, first }: LayerProps) {
  const opacity = useSharedValue(first ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(shown ? 1 : 0, FADE);
  }, [shown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.layer, fade]} pointerEvents="none">
      <_Icon icon={icon} size={size} />
    </Animated.View>
  );
}

// Drawn once per kind and size: showing it again only fades its layer.
const _Icon = memo(function _Icon({ icon, size }: { icon: IconOf; size: number }) {
  return <WxIcon sky={icon.sky} pty={icon.pty} night={icon.night} size={size} />;
});

const FADE = { duration: 220, easing: Easing.out(Easing.cubic) };

const styles = StyleSheet.create({
  orb: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.06)' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
