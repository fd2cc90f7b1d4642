import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FONT } from '../../../common/theme';
import { argb } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { TEMP_STOPS, TempScale } from '../models/tempScale';
import { white } from './colors';

const LABELS = [-5, 5, 15, 22, 28, 34, 40];
const COLORS = TEMP_STOPS.map(([, c]) => argb(c)) as unknown as readonly [string, string, ...string[]];
const LOCATIONS = TEMP_STOPS.map(([, , p]) => p) as unknown as readonly [number, number, ...number[]];

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Left edge of the marker for `t` on a bar `width` wide. */
export const markerLeft = (t: number, width: number) => clamp(TempScale.pos(t) * width - 7, 0, width - 14);
/** Left edge of the 24-pixel box of the scale label `v`. */
export const labelLeft = (v: number, width: number) => clamp(TempScale.pos(v) * width - 12, 0, width - 24);

type Props = {
  temp: number | undefined;
  /**
   * In the browser, the temperature as the marker follows it by itself: the value now, then each new one.
   * While one is given, `temp` only says whether there is a marker.
   */
  follow?: (listener: (temp: number | undefined) => void) => () => void;
};

/** The colour bar of the temperature scale with a marker at `temp`. */
export const TempLegend = memo(function TempLegend({ temp, follow }: Props) {
  const l10n = useL10n();
  const [width, setWidth] = useState(0);
  // Built once: a step re-renders only the band with its marker.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.caption}>{l10n.pick('기온', 'Temp')}</Text>
        <Text style={styles.caption}>°C</Text>
      </View>
    ),
    [l10n],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  return (
    <View testID="temp-legend" onLayout={onLayout}>
      {header}
      <View style={styles.band}>
        <_Bar />
        {temp !== undefined && width > 0 && <_Marker temp={temp} width={width} follow={follow} />}
      </View>
      <_Labels width={width} />
    </View>
  );
});

const markerLook = (temp: number, width: number) => ({
  transform: `translateX(${markerLeft(temp, width)}px)`,
  backgroundColor: argb(TempScale.of(temp)),
});

// The marker moves by transform: a step neither lays the band out again nor re-renders the labels.
const _Marker = memo(function _Marker({
  temp,
  width,
  follow,
}: { temp: number; width: number } & Pick<Props, 'follow'>) {
  const ref = useRef<View>(null);
  // What a follower last heard, which a render from older props must not undo, and the look written.
  const latest = useRef(temp);
  const look = markerLook(temp, width);
  const written = useRef(look);
  const write = useCallback(
    (t: number | undefined) => {
      if (t === undefined) return;
      latest.current = t;
      const el = ref.current as unknown as HTMLElement | null;
      if (!el) return;
      const next = markerLook(t, width);
      if (written.current.transform !== next.transform) el.style.transform = next.transform;
      if (written.current.backgroundColor !== next.backgroundColor)
        el.style.backgroundColor = next.backgroundColor;
      written.current = next;
    },
    [width],
  );
  useLayoutEffect(() => {
    // React has just written the look of `temp`.
    written.current = look;
    if (follow) write(latest.current);
  });
  useLayoutEffect(() => follow?.(write), [follow, write]);
  return (
    <View
      ref={ref}
      testID="temp-marker"
      style={[
        styles.marker,
        { transform: [{ translateX: markerLeft(temp, width) }], backgroundColor: look.backgroundColor },
      ]}
    />
  );
});

const _Labels = memo(function _Labels({ width }: { width: number }) {
  return (
    <View style={styles.labels}>
      {width > 0 &&
        LABELS.map((v) => (
          <Text key={v} style={[styles.label, { left: labelLeft(v, width) }]}>
            {v}
          </Text>
        ))}
    </View>
  );
});

// Drawn once: the gradient view redoes its colour work on every render.
const _Bar = memo(function _Bar() {
  return (
    <LinearGradient
      colors={COLORS}
      locations={LOCATIONS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    />
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  caption: { fontFamily: FONT, fontSize: 10.5, color: white(0.5) },
  band: { height: 16 },
  bar: { position: 'absolute', left: 0, right: 0, top: 5, height: 7, borderRadius: 4 },
  marker: {
    position: 'absolute',
    left: 0,
    top: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.4)',
  },
  labels: { height: 13, marginTop: 3 },
  label: {
    position: 'absolute',
    top: 0,
    width: 24,
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: 9.5,
    color: white(0.45),
  },
});
