import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export const CROSS_FADE_MS = 220;
const RISE = 0.012;
// A browser moves by a share of the layer's own height itself, without measuring it as it mounts.
const RISE_BY_SHARE = Platform.OS === 'web';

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
  const t = useRef(new Animated.Value(first ? 1 : 0)).current;
  const startedShown = useRef(first).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    // The first layer is already in place; running it to where it stands would only wake each frame.
    if (startedShown && !leaving) return;
    const anim = Animated.timing(t, {
      toValue: leaving ? 0 : 1,
      duration: CROSS_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [leaving, t, startedShown]);

  const translateY = t.interpolate(
    RISE_BY_SHARE
      ? { inputRange: [0, 1], outputRange: [`${RISE * 100}%`, '0%'] }
      : { inputRange: [0, 1], outputRange: [RISE * height, 0] },
  );

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: t, transform: [{ translateY }] }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      onLayout={RISE_BY_SHARE ? undefined : (e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
