import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const CROSS_FADE_MS = 220;
const RISE = 0.012;

interface Layer {
  key: string;
  node: ReactElement;
}

/**
 * Shows `node` under `layerKey`. A new key mounts a fresh layer that fades in while rising from
 * 1.2 % of its height; the old layer plays the same in reverse and is then dropped.
 */
export function CrossFade({ layerKey, node }: { layerKey: string; node: ReactElement }) {
  const [layers, setLayers] = useState<Layer[]>([{ key: layerKey, node }]);
  const current = layers[layers.length - 1];

  if (current.key !== layerKey) {
    setLayers((ls) => [...ls.filter((l) => l.key !== layerKey).slice(-1), { key: layerKey, node }]);
  } else if (current.node !== node) {
    setLayers((ls) => ls.map((l) => (l.key === layerKey ? { key: layerKey, node } : l)));
  }

  useEffect(() => {
    if (layers.length < 2) return;
    const t = setTimeout(() => setLayers((ls) => ls.slice(-1)), CROSS_FADE_MS);
    return () => clearTimeout(t);
  }, [layers.length, current.key]);

  return (
    <View style={styles.fill}>
      {layers.map((l, i) => (
        <FadeLayer key={l.key} leaving={i < layers.length - 1} first={layers.length === 1 && i === 0}>
          {l.node}
        </FadeLayer>
      ))}
    </View>
  );
}

function FadeLayer({
  leaving,
  first,
  children,
}: {
  leaving: boolean;
  first: boolean;
  children: ReactElement;
}) {
  const t = useSharedValue(first ? 1 : 0);
  const height = useRef(0);
  const h = useSharedValue(0);

  useEffect(() => {
    t.value = withTiming(leaving ? 0 : 1, { duration: CROSS_FADE_MS, easing: Easing.out(Easing.cubic) });
  }, [leaving, t]);

  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: (1 - t.value) * RISE * h.value }],
  }));

  return (
    <Animated.View
      style={[styles.fill, StyleSheet.absoluteFill, style]}
      pointerEvents={leaving ? 'none' : 'auto'}
      onLayout={(e) => {
        height.current = e.nativeEvent.layout.height;
        h.value = height.current;
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
