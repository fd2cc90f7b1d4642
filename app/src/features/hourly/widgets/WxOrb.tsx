import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PG } from '../../../common/theme';
import { WxIcon } from '../../../common/widgets';
import type { IconOf } from '../models/selection';

const keyOf = (i: IconOf) => `${i.sky ?? '-'}/${i.pty}/${i.night ? 'n' : 'd'}`;

/** The weather icon on a glossy orb; a new sky, precipitation or night cross-fades in 220 ms. */
type OrbProps = { icon: IconOf; size: number };

export const WxOrb = memo(
  function WxOrb({ icon, size }: OrbProps) {
    const [layers, setLayers] = useState<IconOf[]>([icon]);
    const last = layers[layers.length - 1];
    if (keyOf(last) !== keyOf(icon)) setLayers([last, icon]);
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
        {layers.map((l, i) => (
          <_Layer
            key={keyOf(l)}
            icon={l}
            size={size * 0.78}
            shown={i === layers.length - 1}
            first={layers.length === 1}
          />
        ))}
      </View>
    );
    // The icon is rebuilt for every step; only a new sky, precipitation or night is a change.
  },
  (a: OrbProps, b: OrbProps) => a.size === b.size && keyOf(a.icon) === keyOf(b.icon),
);

const _Layer = memo(function _Layer({
  icon,
  size,
  shown,
  first,
}: {
  icon: IconOf;
  size: number;
  shown: boolean;
  first: boolean;
}) {
  const opacity = useSharedValue(first ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(shown ? 1 : 0, FADE);
  }, [shown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.layer, fade]} pointerEvents="none">
      <WxIcon sky={icon.sky} pty={icon.pty} night={icon.night} size={size} />
    </Animated.View>
  );
});

const FADE = { duration: 220, easing: Easing.out(Easing.cubic) };

const styles = StyleSheet.create({
  orb: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.06)' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
