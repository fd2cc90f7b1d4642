import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import {
  CLOUDS,
  MOUNTAINS,
  SKY,
  SKY_TABLE,
  SKYLINE,
  STARS,
  TOWER,
  clockHour,
  cloudPuffs,
  crescentPath,
  moonAt,
  parsePath,
  rgbText,
  sample,
  sceneHour,
  starStrength,
  sunAt,
  type CloudSpec,
} from './skyMath';
import { type Track } from './skyLayers';
import { Drifting, EntranceFade, EntranceTrack, useSkyMotion, type SkyMotion } from './skyMotion';

type Props = {
  /** The foreground drawn over the scene for the current time (the intro puts its clock there). */
  foreground?: (now: Date) => ReactNode;
  landFraction?: number;
  fadeColor?: string;
  fadeFraction?: number;
  /** The device clock; tests give their own. */
  clock?: () => Date;
};

/** A sky that follows the device clock, with stars, moon, sun, drifting clouds and the land. */
export function SkyScene({
  foreground,
  landFraction = 0.3,
  fadeColor = '#FFFFFF',
  fadeFraction = 0.22,
  clock,
}: Props) {
  const read = clock ?? (() => new Date());
  const [now, setNow] = useState(read);
  // The entrance and the drift move only opacity and transforms, so their frames re-render nothing.
  const motion = useSkyMotion();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const readRef = useRef(read);
  readRef.current = read;

  // Read once a second; the scene and its clock show minutes, so a rebuild only when the minute changed.
  useEffect(() => {
    let shown = now;
    const timer = setInterval(() => {
      const next = readRef.current();
      if (shown.getHours() === next.getHours() && shown.getMinutes() === next.getMinutes()) return;
      shown = next;
      setNow(next);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.w === width && s.h === height ? s : { w: width, h: height }));
  };

  // The painted hour slides from `from` to `to`. Colours are linear in the hour, so the scene at `to`
  // fading in over the scene at `from` paints each frame's hour; the sun slides along its path.
  const from = sceneHour(now, 0);
  const to = sceneHour(now, 1);
  const c = clockHour(now);
  const { w, h: height } = size;

  return (
    <View style={styles.fill} onLayout={onLayout} testID="sky-scene">
      {w > 0 && height > 0 && (
        <>
          <Arriving from={from} to={to} motion={motion}>
            {(h) => <SkyGradient w={w} height={height} h={h} />}
          </Arriving>
          <SkyLights w={w} height={height} c={c} />
          <SunLayer w={w} height={height} from={from} to={to} motion={motion} />
          <MoonLayer w={w} height={height} c={c} />
          {CLOUDS.map((cloud, i) => (
            <Cloud key={i} cloud={cloud} w={w} height={height} motion={motion} />
          ))}
          <Arriving from={from} to={to} motion={motion}>
            {(h) => <LandLayer w={w} height={height} h={h} landFraction={landFraction} />}
          </Arriving>
          <LandFade w={w} height={height} fadeColor={fadeColor} fadeFraction={fadeFraction} />
        </>
      )}
      {foreground && <View style={StyleSheet.absoluteFill}>{foreground(now)}</View>}
    </View>
  );
}

/** The layer at `from`, and over it the layer at `to` fading in with the entrance (once, if they agree). */
function Arriving({
  from,
  to,
  motion,
  children,
}: {
  from: number;
  to: number;
  motion: SkyMotion;
  children: (h: number) => ReactNode;
}) {
  if (from === to) return <View style={StyleSheet.absoluteFill}>{children(to)}</View>;
  return (
    <>
      <View style={StyleSheet.absoluteFill}>{children(from)}</View>
      <EntranceFade motion={motion}>{children(to)}</EntranceFade>
    </>
  );
}

function SkyGradient({ w, height, h }: { w: number; height: number; h: number }) {
  const id = `sky${Math.round(h * 1000)}`;
  return (
    <Svg width={w} height={height} style={StyleSheet.absoluteFill} testID="sky-layer">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={rgbText(sample(SKY_TABLE, SKY.top, h))} />
          <Stop offset={0.45} stopColor={rgbText(sample(SKY_TABLE, SKY.middle, h))} />
          <Stop offset={0.66} stopColor={rgbText(sample(SKY_TABLE, SKY.horizon, h))} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

function SkyLights({ w, height, c }: { w: number; height: number; c: number }) {
  const e = starStrength(c);
  if (e <= 0) return null;
  return (
    <Svg width={w} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {STARS.map((s, i) => (
        <Circle
          key={i}
          cx={s.x * w}
          cy={s.y * height}
          r={s.diameter / 2}
          fill="#FFFFFF"
          opacity={s.brightness * e}
        />
      ))}
    </Svg>
  );
}

const ARC_STEPS = Array.from({ length: 9 }, (_, i) => i / 8);

/** The sun as it stands at `to`, carried along its arc from where it stood at `from`. */
function SunLayer({
  w,
  height,
  from,
  to,
  motion,
}: {
  w: number;
  height: number;
  from: number;
  to: number;
  motion: SkyMotion;
}) {
  const sun = sunAt(to, w, height);
  const track = useMemo((): Track | undefined => {
    if (!sun || from === to) return undefined;
    const path = ARC_STEPS.map((q) => sunAt(from + (to - from) * q, w, height));
    return {
      steps: ARC_STEPS,
      // Below the horizon at the start of the slide: not drawn until it rises.
      at: path.map((s) => (s ? { dx: s.x - sun.x, dy: s.y - sun.y, shown: 1 } : { dx: 0, dy: 0, shown: 0 })),
    };
  }, [sun?.x, sun?.y, from, to, w, height]);
  if (!sun) return null;
  return (
    <EntranceTrack motion={motion} track={track}>
      <Svg width={w} height={height}>
        <Defs>
          <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={rgbText(sun.color)} stopOpacity={0.35} />
            <Stop offset={0.7} stopColor={rgbText(sun.color)} stopOpacity={0} />
          </RadialGradient>
          <Filter id="blur8" x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={4} />
          </Filter>
          <Filter id="blur6" x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={3} />
          </Filter>
        </Defs>
        <G testID="sun">
          <Rect
            x={sun.x - sun.glow}
            y={sun.y - sun.glow}
            width={sun.glow * 2}
            height={sun.glow * 2}
            fill="url(#glow)"
            filter="url(#blur8)"
          />
          <Circle cx={sun.x} cy={sun.y} r={30} fill={rgbText(sun.color)} filter="url(#blur6)" />
          <Circle cx={sun.x} cy={sun.y} r={26} fill={rgbText(sun.color)} />
        </G>
      </Svg>
    </EntranceTrack>
  );
}

function MoonLayer({ w, height, c }: { w: number; height: number; c: number }) {
  const moon = moonAt(c, w, height);
  const crescent = useMemo(crescentPath, []);
  if (!moon || moon.strength <= 0) return null;
  return (
    <Svg width={w} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path
        testID="moon"
        d={crescent}
        transform={`translate(${moon.x} ${moon.y})`}
        fill="#F4F6FF"
        opacity={0.95 * moon.strength}
      />
    </Svg>
  );
}

function Cloud({
  cloud,
  w,
  height,
  motion,
}: {
  cloud: CloudSpec;
  w: number;
  height: number;
  motion: SkyMotion;
}) {
  const puffs = useMemo(() => cloudPuffs(cloud, w, height), [cloud, w, height]);
  const id = `puff${Math.round(cloud.px)}`;
  return (
    <Drifting motion={motion} phase={cloud.phase}>
      <Svg width={w} height={height}>
        <Defs>
          {/* Lit from the upper left: the centre sits up and left inside each puff. */}
          <RadialGradient id={id} cx="40%" cy="32%" r="50%" fx="40%" fy="32%">
            <Stop offset={0} stopColor="#FFFFFF" stopOpacity={1} />
            <Stop offset={0.45} stopColor="#FFFFFF" stopOpacity={0.92} />
            <Stop offset={0.78} stopColor="#FFFFFF" stopOpacity={0.55} />
            <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
          <Filter id={`${id}b`} x="-20%" y="-20%" width="140%" height="140%">
            <FeGaussianBlur stdDeviation={0.6} />
          </Filter>
        </Defs>
        {puffs.map((p, i) => (
          <Circle key={i} cx={p.cx} cy={p.cy} r={p.r} fill={`url(#${id})`} filter={`url(#${id}b)`} />
        ))}
      </Svg>
    </Drifting>
  );
}

function LandLayer({
  w,
  height,
  h,
  landFraction,
}: {
  w: number;
  height: number;
  h: number;
  landFraction: number;
}) {
  const sx = w / 1600;
  const sy = (landFraction * height) / 300;
  const paths = useMemo(
    () => ({
      mountains: parsePath(MOUNTAINS, sx, sy),
      skyline: parsePath(SKYLINE, sx, sy),
      tower: parsePath(TOWER, sx, sy),
    }),
    [sx, sy],
  );
  const land = rgbText(sample(SKY_TABLE, SKY.land, h));
  return (
    <Svg width={w} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <G transform={`translate(0 ${(1 - landFraction) * height})`}>
        <Path d={paths.mountains} fill={land} />
        <Path d={paths.skyline} fill={land} />
        <Path d={paths.tower} fill={land} />
        {/* The mast and cross-bars are open lines that only a stroke shows. */}
        <Path d={paths.tower} fill="none" stroke={land} strokeWidth={3 * sy} />
      </G>
    </Svg>
  );
}

function LandFade({
  w,
  height,
  fadeColor,
  fadeFraction,
}: {
  w: number;
  height: number;
  fadeColor: string;
  fadeFraction: number;
}) {
  const fadeTop = (1 - fadeFraction) * height;
  return (
    <Svg width={w} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={fadeColor} stopOpacity={0} />
          <Stop offset={0.52} stopColor={fadeColor} stopOpacity={0.55} />
          <Stop offset={1} stopColor={fadeColor} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={fadeTop} width={w} height={height - fadeTop} fill="url(#fade)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
