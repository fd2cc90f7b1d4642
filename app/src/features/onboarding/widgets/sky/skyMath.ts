import type { AppLocalizations } from '../../../../l10n';
import { seeded } from '../../../../core/utils/seeded';

export type Rgb = readonly [number, number, number];

/** Hour, then the sky's top, middle, horizon and land colours. */
export const SKY_TABLE: readonly (readonly [number, string, string, string, string])[] = [
  [5.0, '#091430', '#12244a', '#3a3f66', '#0a1226'],
  [6.0, '#12305c', '#2a5488', '#f2a15c', '#14213a'],
  [7.5, '#2a6bb0', '#5c9ed6', '#ffd9a0', '#1d2c44'],
  [9.0, '#2e86d4', '#79b8e8', '#d9edf8', '#233450'],
  [12.0, '#1f7fe0', '#66b3ec', '#eaf6fd', '#26374f'],
  [15.0, '#2a7fd0', '#7fb0e0', '#ffe0b0', '#2a3550'],
  [17.0, '#4a6bb2', '#c97a6a', '#ffb066', '#2a2c48'],
  [18.0, '#4a3f7e', '#c05a58', '#ff7a3c', '#241f3c'],
  [19.0, '#241c48', '#5c3468', '#e0543c', '#150f28'],
  [20.0, '#0c1230', '#1a2148', '#4a2c50', '#0a0d1e'],
  [21.0, '#050a1c', '#0d1634', '#1c2244', '#060916'],
];

export const SUN_TABLE: readonly (readonly [number, string])[] = [
  [6.0, '#ff9a3c'],
  [7.5, '#ffcf5c'],
  [9.0, '#ffe680'],
  [12.0, '#fff2a8'],
  [15.0, '#ffe27a'],
  [17.0, '#ffab4a'],
  [18.0, '#ff6a3a'],
  [18.9, '#ff3c2c'],
];

export const SKY = { top: 1, middle: 2, horizon: 3, land: 4 } as const;

export const MOUNTAINS =
  'M0 300 L0 210 L120 150 L230 205 L330 160 L430 215 L520 300 Z M480 300 L560 190 L660 235 L760 175 L860 225 L940 300 Z M900 300 L1000 185 L1090 230 L1190 160 L1290 215 L1360 300 Z M1320 300 L1420 195 L1520 235 L1600 200 L1600 300 Z';
export const SKYLINE =
  'M0 300 L0 262 H40 V246 H70 V300 M60 300 V236 H95 V300 M110 300 V252 H150 V300 M160 300 V222 H185 V210 H205 V300 M220 300 V244 H260 V300 M275 300 V228 H300 V300 M315 300 V256 H360 V300 M370 300 V214 H392 V202 H412 V300 M430 300 V240 H470 V300 M485 300 V224 H515 V300 M530 300 V250 H575 V300 M590 300 V206 H612 V194 H634 V300 M650 300 V236 H690 V300 M705 300 V252 H745 V300 M760 300 V216 H784 V204 H806 V300 M820 300 V242 H860 V300 M875 300 V226 H905 V300 M920 300 V254 H965 V300 M980 300 V232 H1015 V300 M1030 300 V246 H1070 V300 M1085 300 V218 H1108 V206 H1130 V300 M1145 300 V240 H1185 V300 M1200 300 V228 H1230 V300 M1245 300 V252 H1290 V300 M1305 300 V238 H1345 V300 M1360 300 V248 H1400 V300 M1415 300 V230 H1450 V300 M1465 300 V244 H1505 V300 M1520 300 V256 H1560 V300 M1575 300 V240 H1600 V300 Z';
export const TOWER =
  'M1236 300 V212 H1244 V300 M1240 212 L1240 168 M1231 176 H1249 M1233 168 H1247 V158 H1233 Z M1239 158 V128 H1241 V158 Z';

/** "#rrggbb" → its channels. */
export function hex(text: string): Rgb {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function rgbText([r, g, b]: Rgb, alpha = 1): string {
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

/** The colour of a table column at hour x, interpolated per channel between key hours. */
export function sample(table: readonly (readonly [number, ...string[]])[], column: number, x: number): Rgb {
  const first = table[0];
  if (x <= first[0]) return hex(first[column] as string);
  for (let i = 0; i + 1 < table.length; i++) {
    const a = table[i];
    const b = table[i + 1];
    if (a[0] <= x && x <= b[0]) {
      const t = (x - a[0]) / (b[0] - a[0]);
      const ca = hex(a[column] as string);
      const cb = hex(b[column] as string);
      return [0, 1, 2].map((k) => Math.round(ca[k] + (cb[k] - ca[k]) * t)) as unknown as Rgb;
    }
  }
  return hex(table[table.length - 1][column] as string);
}

/** The silhouettes' path mini-language (M, L, H, V, Z) scaled into an SVG path. */
export function parsePath(path: string, sx: number, sy: number): string {
  const tokens = path.match(/[MLHVZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const out: string[] = [];
  let command = 'M';
  let x = 0;
  let y = 0;
  const num = (v: number) => String(Math.round(v * 1000) / 1000);
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (/^[MLHVZ]$/.test(t)) {
      command = t;
      if (t === 'Z') out.push('Z');
      continue;
    }
    if (command === 'M' || command === 'L') {
      x = Number(t);
      y = Number(tokens[++i]);
      out.push(`${command} ${num(x * sx)} ${num(y * sy)}`);
      command = 'L';
    } else if (command === 'H') {
      x = Number(t);
      out.push(`L ${num(x * sx)} ${num(y * sy)}`);
    } else if (command === 'V') {
      y = Number(t);
      out.push(`L ${num(x * sx)} ${num(y * sy)}`);
    }
  }
  return out.join(' ');
}

export interface Star {
  x: number;
  y: number;
  diameter: number;
  brightness: number;
}

function makeStars(): readonly Star[] {
  const next = seeded(20260919);
  return Array.from({ length: 70 }, () => {
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    return { x: r1, y: 0.55 * r2, diameter: 1 + 2 * r3, brightness: 0.3 + 0.65 * r4 };
  });
}

/** Made once for the whole app. */
export const STARS = makeStars();

export const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function clockHour(now: Date): number {
  return now.getHours() + now.getMinutes() / 60;
}

/** The painted hour: slides in from about 17 minutes earlier as the scene appears. */
export function sceneHour(now: Date, entrance: number): number {
  const t = clamp(clockHour(now), 5, 21);
  const s = Math.max(5, t - 0.28);
  return s + (t - s) * easeOutCubic(clamp(entrance, 0, 1));
}

export function starStrength(c: number): number {
  const n = c < 6 ? Math.min(1, 6 - c) : c > 18.9 ? Math.min(1, (c - 18.9) / 1.4) : 0;
  return Math.max(0, n - 0.12) / 0.88;
}

export interface Sun {
  x: number;
  y: number;
  glow: number;
  color: Rgb;
}

export function sunAt(h: number, w: number, height: number): Sun | undefined {
  if (h < 5.8 || h > 19.1) return undefined;
  const g = (h - 6) / 12.9;
  const s = Math.sin(Math.PI * clamp(g, 0, 1));
  return {
    x: w * (0.1 + 0.8 * g),
    y: height - (height - 0.3 * height) * s,
    glow: 110 * (0.8 + 0.5 * (1 - s)),
    color: sample(SUN_TABLE, 1, clamp(h, 6, 18.9)),
  };
}

export interface Moon {
  x: number;
  y: number;
  strength: number;
}

export function moonAt(c: number, w: number, height: number): Moon | undefined {
  if (c < 5.9) return { x: 0.08 * w, y: 0.21 * height, strength: Math.min(1, (5.9 - c) / 0.6) };
  if (c > 19.1) return { x: 0.9 * w, y: 0.2 * height, strength: Math.min(1, (c - 19.1) / 0.8) };
  return undefined;
}

/** The crescent around (0, 0): a disc of diameter 52 less one of 49.92 set 13.52 to the left. */
export function crescentPath(): string {
  const big = 26;
  const small = 24.96;
  const d = 13.52;
  const x = (small * small - big * big - d * d) / (2 * d);
  const y = Math.sqrt(big * big - x * x);
  const f = (v: number) => Math.round(v * 1000) / 1000;
  return `M ${f(x)} ${f(-y)} A ${big} ${big} 0 1 1 ${f(x)} ${f(y)} A ${small} ${small} 0 0 0 ${f(x)} ${f(-y)} Z`;
}

export interface CloudSpec {
  px: number;
  py: number;
  width: number;
  /** Added to the drift value. */
  phase: number;
}

export const CLOUDS: readonly CloudSpec[] = [
  { px: 7, py: 55, width: 155, phase: 0 },
  { px: 71, py: 18, width: 175, phase: 0.35 },
];

const PUFFS: readonly (readonly [number, number, number])[] = [
  [0.0, 0.42, 0.0],
  [0.22, 0.62, 0.12],
  [0.48, 0.78, 0.2],
  [0.74, 0.58, 0.1],
  [0.94, 0.4, 0.0],
];

/** Each cloud sways 14 pixels either way over one drift cycle. */
export function cloudSway(drift: number, phase: number): number {
  return 14 * Math.sin(2 * Math.PI * ((drift + phase) % 1));
}

/** The puffs of a cloud at rest (without its sway). */
export function cloudPuffs(
  cloud: CloudSpec,
  w: number,
  height: number,
): { cx: number; cy: number; r: number }[] {
  const ox = (w * cloud.px) / 100;
  const base = 0.16 * height + (0.34 * height * cloud.py) / 100 + 0.42 * cloud.width;
  return PUFFS.map(([ax, ar, ay]) => {
    const r = (cloud.width * ar) / 2;
    return {
      cx: ox + cloud.width * ax - 0.15 * cloud.width * ar + r,
      cy: base - r - 0.3 * 0.42 * cloud.width * ay,
      r,
    };
  });
}

export type SkyPhase =
  'dawn' | 'sunrise' | 'morning' | 'midday' | 'afternoon' | 'sunset' | 'evening' | 'night';

export function skyPhase(now: Date): SkyPhase {
  const t = clockHour(now);
  if (t < 5.8) return 'dawn';
  if (t < 6.6) return 'sunrise';
  if (t < 11) return 'morning';
  if (t < 14) return 'midday';
  if (t < 17.4) return 'afternoon';
  if (t < 18.6) return 'sunset';
  if (t < 20) return 'evening';
  return 'night';
}

const PHASE_LABELS: Record<SkyPhase, [string, string]> = {
  dawn: ['새벽', 'Dawn'],
  sunrise: ['일출', 'Sunrise'],
  morning: ['아침', 'Morning'],
  midday: ['낮', 'Midday'],
  afternoon: ['오후', 'Afternoon'],
  sunset: ['일몰', 'Sunset'],
  evening: ['저녁', 'Evening'],
  night: ['밤', 'Night'],
};

export function skyPhaseLabel(phase: SkyPhase, l10n: AppLocalizations): string {
  return l10n.pick(...PHASE_LABELS[phase]);
}

export function clockText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}
