import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { changeCopies, settleCopies, startCopies } from './tabCopies';
import type { TabProps } from './tabScreens';

export const CROSS_FADE_MS = 220;
const RISE = 0.012;
// A browser moves by a share of the layer's own height itself, without measuring it as it mounts.
const RISE_BY_SHARE = Platform.OS === 'web';

type Phase = 'rest' | 'in' | 'out' | 'hidden';

/**
 * The tab screens, one copy of each kept mounted and only the one in view drawn. A new tab or tone
 * shows its tab afresh (tabCopies.ts) fading in while rising from 1.2 % of its height, while the copy
 * that was in view plays the same in reverse; only the tab shown mounts, never the whole stack.
 */
export function TabStack({
  tab,
  tone,
  screens,
}: {
  tab: number;
  tone: 'light' | 'dark';
  screens: ComponentType<TabProps>[];
}) {
  const [s, setS] = useState(() => startCopies(tab, tone, screens.length));
  const next = changeCopies(s, tab, tone);
  if (next !== s) setS(next);

  useEffect(() => {
    if (s.leaving === undefined) return;
    const t = setTimeout(() => setS(settleCopies), CROSS_FADE_MS);
    return () => clearTimeout(t);
  }, [s.leaving, s.current]);

  return (
    <View style={styles.fill}>
      {s.copies.map((c) => {
        const Screen = screens[c.tab];
        const phase: Phase =
          c.key === s.current ? (s.first ? 'rest' : 'in') : c.key === s.leaving ? 'out' : 'hidden';
        return (
          <FadeLayer key={c.key} phase={phase}>
            <Screen shown={c.key === s.current} />
          </FadeLayer>
        );
      })}
    </View>
  );
}

function FadeLayer({ phase, children }: { phase: Phase; children: React.ReactNode }) {
  const t = useRef(new Animated.Value(phase === 'rest' ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (phase !== 'in' && phase !== 'out') return;
    // A copy readied out of view comes in from nothing, as a freshly mounted one would.
    if (phase === 'in') t.setValue(0);
    const anim = Animated.timing(t, {
      toValue: phase === 'in' ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [phase, t]);

  const translateY = t.interpolate(
    RISE_BY_SHARE
      ? { inputRange: [0, 1], outputRange: [`${RISE * 100}%`, '0%'] }
      : { inputRange: [0, 1], outputRange: [RISE * height, 0] },
  );
  const hidden = phase === 'hidden';

  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        // The layer coming in lies over the one going out.
        { opacity: t, transform: [{ translateY }], zIndex: phase === 'in' || phase === 'rest' ? 2 : 1 },
        hidden && styles.hidden,
      ]}
      pointerEvents={phase === 'out' || hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      onLayout={RISE_BY_SHARE ? undefined : (e) => setHeight(e.nativeEvent.layout.height)}
    >
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
