import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PG } from '../../../common/theme';
import { WxIcon } from '../../../common/widgets';
import type { IconOf } from '../models/selection';

const keyOf = (i: IconOf) => `${i.sky ?? '-'}/${i.pty}/${i.night ? 'n' : 'd'}`;

/** The weather icon on a glossy orb; a new sky, precipitation or night cross-fades in 220 ms. */
type OrbProps = {
  icon: IconOf;
  size: number;
  /**
   * In the browser, the icon as the orb follows it by itself: the icon now, then each new one. While
   * one is given, `icon` is only the icon it starts from.
   */
  follow?: (listener: (icon: IconOf) => void) => () => void;
};

// The drawings kept mounted, the one shown among them: a scrub swaps between a few kinds, and
// building a drawing again each time it comes back cost more than the rest of the step.
const KEPT = 6;

/** The layers after `icon` is shown: it joins the kept ones, the earliest kept leaving first. */
function keep(layers: readonly IconOf[], icon: IconOf): IconOf[] {
  if (layers.some((l) => keyOf(l) === keyOf(icon))) return layers as IconOf[];
  return [...layers, icon].slice(-KEPT);
}

export const WxOrb = memo(
  function WxOrb({ icon, size, follow }: OrbProps) {
    return Platform.OS === 'web' ? (
      <_DomOrb icon={icon} size={size} follow={follow} />
    ) : (
      <_StateOrb icon={icon} size={size} />
    );
    // The icon is rebuilt for every step; only a new sky, precipitation or night is a change.
  },
  (a: OrbProps, b: OrbProps) => a.size === b.size && keyOf(a.icon) === keyOf(b.icon) && a.follow === b.follow,
);

function _StateOrb({ icon, size }: OrbProps) {
  const [layers, setLayers] = useState<IconOf[]>([icon]);
  const kept = keep(layers, icon);
  if (kept !== layers) setLayers(kept);
  const key = keyOf(icon);
  return (
    <_Shell size={size}>
      {kept.map((l) => (
        <_Layer
          key={keyOf(l)}
          icon={l}
          size={size * 0.78}
          shown={keyOf(l) === key}
          first={kept.length === 1}
        />
      ))}
    </_Shell>
  );
}

/**
 * The browser's orb: a kind already kept is shown by writing its layer's opacity, which fades by
 * transition, so a step that only changes the kind renders nothing; a new kind mounts its layer
 * hidden, and the fade starts the frame after.
 */
function _DomOrb({ icon, size, follow }: OrbProps) {
  const [layers, setLayers] = useState<IconOf[]>([icon]);
  const kept = useRef(layers);
  const shown = useRef(keyOf(icon));
  const els = useRef(new Map<string, HTMLElement>()).current;
  const show = useCallback(() => {
    for (const [k, el] of els) {
      const opacity = k === shown.current ? '1' : '0';
      if (el.style.opacity !== opacity) el.style.opacity = opacity;
    }
  }, [els]);
  const take = useCallback(
    (next: IconOf) => {
      shown.current = keyOf(next);
      const more = keep(kept.current, next);
      if (more === kept.current) return show();
      kept.current = more;
      setLayers(more);
    },
    [show],
  );
  // A new layer was drawn hidden: the fades start in the next frame, so the new one fades in.
  useEffect(() => {
    const frame = requestAnimationFrame(show);
    return () => cancelAnimationFrame(frame);
  }, [layers, show]);
  useLayoutEffect(() => {
    if (!follow) take(icon);
  }, [icon, follow, take]);
  useLayoutEffect(() => follow?.(take), [follow, take]);
  const first = layers.length === 1;
  return (
    <_Shell size={size}>
      {layers.map((l) => (
        <_DomLayer key={keyOf(l)} icon={l} size={size * 0.78} visible={first} els={els} />
      ))}
    </_Shell>
  );
}

// Drawn once per size: a step that changes the kind leaves the orb and its gloss alone.
const _Shell = memo(function _Shell({ size, children }: { size: number; children: ReactNode }) {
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
      {children}
    </View>
  );
});

type DomLayerProps = { icon: IconOf; size: number; visible: boolean; els: Map<string, HTMLElement> };

// Its opacity is React's only when it mounts; the orb writes it after that.
const _DomLayer = memo(function _DomLayer({ icon, size, visible, els }: DomLayerProps) {
  const opacity = useRef(visible ? 1 : 0).current;
  const key = keyOf(icon);
  const ref = useCallback(
    (v: View | null) => {
      if (v) els.set(key, v as unknown as HTMLElement);
      else els.delete(key);
    },
    [els, key],
  );
  return (
    <View ref={ref} style={[styles.layer, webFade, { opacity }]} pointerEvents="none">
      <_Icon icon={icon} size={size} />
    </View>
  );
});

type LayerProps = { icon: IconOf; size: number; shown: boolean; first: boolean };

// In the browser the fade is an opacity transition, which the compositor runs by itself.
// cubic-bezier(0.33, 1, 0.68, 1) is the ease-out cubic curve.
const webFade = {
  transitionProperty: 'opacity',
  transitionDuration: '220ms',
  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
} as unknown as ViewStyle;

const _Layer = memo(_AnimatedLayer);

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
