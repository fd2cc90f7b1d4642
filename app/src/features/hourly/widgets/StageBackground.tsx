import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeInOutCubic } from '../../../common/theme/motion/curves';

type Tone = { top: string; bottom: string };
const key = (t: Tone) => `${t.top}/${t.bottom}`;

/**
 * The stage's vertical gradient. A new tone fades in over the old one in 220 ms; a blend of two
 * gradients is the gradient of the blended colours, so this is the colour change itself.
 */
export const StageBackground = memo(function StageBackground({ top, bottom }: Tone) {
  const next = { top, bottom };
  const [layers, setLayers] = useState<{ under: Tone | undefined; over: Tone }>({
    under: undefined,
    over: next,
  });
  if (key(layers.over) !== key(next)) setLayers({ under: layers.over, over: next });
  return (
    <>
      {layers.under && <_Gradient tone={layers.under} />}
      <_Gradient key={key(layers.over)} tone={layers.over} fadeIn={layers.under !== undefined} />
    </>
  );
});

function _Gradient({ tone, fadeIn = false }: { tone: Tone; fadeIn?: boolean }) {
  const opacity = useSharedValue(fadeIn ? 0 : 1);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 220, easing: easeInOutCubic });
  }, [opacity]);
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
