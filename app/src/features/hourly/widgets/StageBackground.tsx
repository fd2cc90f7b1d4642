import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeInOutCubic } from '../../../common/theme/motion/curves';

type Tone = { top: string; bottom: string };
const key = (t: Tone) => `${t.top}/${t.bottom}`;
type Slot = 'a' | 'b';
type Layers = { a: Tone; b: Tone | undefined; over: Slot; changes: number };

/**
 * The stage's vertical gradient. A new tone fades in over the old one in 220 ms; a blend of two
 * gradients is the gradient of the blended colours, so this is the colour change itself. The two
 * layers take turns on top instead of being built anew, so a scrub that changes the tone on every
 * step mounts nothing.
 */
export const StageBackground = memo(function StageBackground({ top, bottom }: Tone) {
  const next = { top, bottom };
  const [layers, setLayers] = useState<Layers>({ a: next, b: undefined, over: 'a', changes: 0 });
  const shown = layers.over === 'a' ? layers.a : layers.b!;
  if (key(shown) !== key(next)) {
    const over: Slot = layers.over === 'a' ? 'b' : 'a';
    setLayers({ ...layers, [over]: next, over, changes: layers.changes + 1 });
  }
  const under: Slot = layers.over === 'a' ? 'b' : 'a';
  const underTone = layers[under];
  return (
    <>
      {underTone && <_Gradient key={under} tone={underTone} change={undefined} />}
      <_Gradient key={layers.over} tone={shown} change={layers.changes} />
    </>
  );
});

/** One layer: fully shown underneath (`change` none), or fading in from transparent on each new change. */
function _Gradient({ tone, change }: { tone: Tone; change: number | undefined }) {
  const opacity = useSharedValue(change ? 0 : 1);
  useEffect(() => {
    if (change === undefined) {
      opacity.value = 1;
      return;
    }
    if (change === 0) return;
    opacity.value = 0;
    opacity.value = withTiming(1, { duration: 220, easing: easeInOutCubic });
  }, [change, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="none">
      <LinearGradient
        colors={[tone.top, tone.bottom]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
