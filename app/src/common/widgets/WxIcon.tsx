/*
 * Draws a weather icon as SVG in a 32 by 32 design square that scales to the wanted size. The
 * codes first go through wxShapes, which decides what is visible without drawing, and WxIconView
 * then paints those parts in order, so the cloud covers part of the small sun or moon. The
 * exported component is memoised on its props, with an absent flag equal to false.
 */
import { memo } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { argb } from '../theme/palette';
import { PG } from '../theme/pg';

/** What the icon draws for a pair of codes: none counts as clear sky and no precipitation. */
export type WxShapes = {
  cloud: boolean;
  /** The cloud's downward shift in the design square. */
  cloudOffset: number;
  /** Sun or moon beside the cloud (small), alone (large), or hidden behind an overcast cloud. */
  body: 'sun' | 'moon' | 'smallSun' | 'smallMoon' | undefined;
  drops: boolean;
  flakes: boolean;
};

/**
 * Precipitation forces a cloud even under a clear sky code: sky 1 with pty 2 gives a cloud, drops,
 * flakes and a small sun or moon. Sky 4 with pty 0 gives the cloud alone, shifted by 0.5.
 */
export function wxShapes(
  sky: number | undefined | null,
  pty: number | undefined | null,
  night: boolean,
): WxShapes {
  const p = pty ?? 0;
  const s = sky ?? 1;
  const drops = p === 1 || p === 2 || p === 4;
  const flakes = p === 2 || p === 3;
  const cloud = drops || flakes || s >= 3;
  if (!cloud) return { cloud, cloudOffset: 0, body: night ? 'moon' : 'sun', drops, flakes };
  if (s > 3) return { cloud, cloudOffset: 0.5, body: undefined, drops, flakes };
  return { cloud, cloudOffset: 1.5, body: night ? 'smallMoon' : 'smallSun', drops, flakes };
}

/** The crescent: the disc at (cx, cy) minus a disc of 0.92 r at (cx + 0.62 r, cy − 0.42 r). */
export function crescentPath(cx: number, cy: number, r: number): string {
  const q = 0.92 * r;
  const bx = 0.62 * r;
  const by = -0.42 * r;
  const d = Math.hypot(bx, by);
  // Distance from the disc's centre, along the line to the cutting disc, to the chord where the
  // two edges cross; `h` is half that chord. For r = 1, d is about 0.749, a about 0.477 and h
  // about 0.879. All of them scale with r, so the edges cross for any positive r, while r = 0
  // would divide by zero.
  const a = (r * r - q * q + d * d) / (2 * d);
  const h = Math.sqrt(r * r - a * a);
  const px = (a * bx) / d;
  const py = (a * by) / d;
  // Unit vector at right angles to the line between the centres; going h along it both ways from
  // the chord's middle gives the two tips.
  const nx = -by / d;
  const ny = bx / d;
  const f = (n: number) => Number(n.toFixed(3));
  const x1 = f(cx + px + h * nx);
  const y1 = f(cy + py + h * ny);
  const x2 = f(cx + px - h * nx);
  const y2 = f(cy + py - h * ny);
  // Outer edge: the long way round, away from the cut; inner edge: the short arc of the cutting disc.
  return `M${x1} ${y1}A${f(r)} ${f(r)} 0 1 1 ${x2} ${y2}A${f(q)} ${f(q)} 0 0 0 ${x1} ${y1}Z`;
}

/**
 * Has no `drop`: that colour comes from PG when the icon renders, so it cannot be fixed here at
 * load time.
 */
const C = {
  sun: argb(0xffffc64d),
  moon: argb(0xffffd98a),
  cloud: argb(0xffcbd9e8),
  highlight: argb(0xfff2f7fd),
  flake: argb(0xff9ec7ec),
};
const MUTED = {
  sun: argb(0xffd8dee8),
  moon: argb(0xffd8dee8),
  cloud: argb(0xffe2e7ef),
  highlight: argb(0xffedf1f6),
  drop: argb(0xffcfd8e4),
  flake: argb(0xffdce3ec),
};

function Sun({
  cx,
  cy,
  r,
  rays,
  color,
}: {
  cx: number;
  cy: number;
  r: number;
  rays: boolean;
  color: string;
}) {
  return (
    <G>
      <Circle testID="wx-sun" cx={cx} cy={cy} r={r} fill={color} />
      {rays &&
        Array.from({ length: 8 }, (_, k) => {
          // Eight rays, 45 degrees apart. At r = 6.4 a ray ends 11.2 from the centre, plus 1.2 for
          // the round cap, which stays inside the 16 available.
          const angle = (k * Math.PI) / 4;
          const cos = Math.cos(angle);
          const sin = Math.sin(angle);
          return (
            <Line
              key={k}
              testID="wx-ray"
              x1={cx + cos * (r + 2)}
              y1={cy + sin * (r + 2)}
              x2={cx + cos * (r + 4.8)}
              y2={cy + sin * (r + 4.8)}
              stroke={color}
              strokeWidth={2.4}
              strokeLinecap="round"
            />
          );
        })}
    </G>
  );
}

type Props = {
  sky?: number | null;
  pty?: number | null;
  size?: number;
  night?: boolean;
  /** Pale colours for a coloured background. */
  muted?: boolean;
};

function WxIconView({ sky, pty, size = 32, night = false, muted = false }: Props) {
  const shapes = wxShapes(sky, pty, night);
  const d = shapes.cloudOffset;
  const c = muted ? MUTED : { ...C, drop: PG.rain };
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="wx-icon">
      {shapes.body === 'sun' && <Sun cx={16} cy={16} r={6.4} rays color={c.sun} />}
      {shapes.body === 'smallSun' && <Sun cx={11.5} cy={11} r={5} rays={false} color={c.sun} />}
      {shapes.body === 'moon' && <Path testID="wx-moon" d={crescentPath(16, 15, 6.6)} fill={c.moon} />}
      {shapes.body === 'smallMoon' && <Path testID="wx-moon" d={crescentPath(11.5, 11.5, 5)} fill={c.moon} />}
      {shapes.cloud && (
        <G testID="wx-cloud">
          <Circle cx={12.5} cy={17 + d} r={5.2} fill={c.cloud} />
          <Circle cx={19.5} cy={16 + d} r={6.4} fill={c.cloud} />
          <Rect x={8.5} y={16 + d} width={15} height={6.4} rx={3.2} ry={3.2} fill={c.cloud} />
          <Circle cx={19.5} cy={14.2 + d} r={4.2} fill={c.highlight} />
        </G>
      )}
      {shapes.drops &&
        [12, 17, 22].map((x) => (
          <Line
            key={x}
            testID="wx-drop"
            x1={x}
            y1={24.5}
            x2={x - 1.6}
            y2={28.5}
            stroke={c.drop}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        ))}
      {shapes.flakes &&
        [13.5, 19.5].map((x) => <Circle key={x} testID="wx-flake" cx={x} cy={27} r={1.7} fill={c.flake} />)}
    </Svg>
  );
}

/** The weather drawn from the sky and precipitation codes. */
export const WxIcon = memo(
  WxIconView,
  (a, b) =>
    a.sky === b.sky &&
    a.pty === b.pty &&
    !!a.night === !!b.night &&
    !!a.muted === !!b.muted &&
    a.size === b.size,
);
