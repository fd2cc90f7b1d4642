import { seededNext, seededState, type SeededState } from '../../../core/utils/seeded';

export const PARTICLES = 88;
export const WIND_SEED = 7;

/** One streak; the records are made once and respawned in place. */
export interface Particle {
  x: number;
  y: number;
  life: number;
  total: number;
  factor: number;
  offset: number;
  length: number;
}

/** Screen travel angle for a direction the wind comes from: 0 (north) moves down, 90 (east) left. */
export function travelAngle(deg: number): number {
  'worklet';
  return ((deg + 180) * Math.PI) / 180 - Math.PI / 2;
}

export function windSpeedPx(ms: number): number {
  'worklet';
  return Math.min(Math.max(16 * ms + 14, 14), 190);
}

export function lengthScale(ms: number): number {
  'worklet';
  return Math.min(Math.max(ms / 9 + 0.6, 0.6), 2.2);
}

/** Fade by remaining share of life: in over the first 20 %, out over the last 25 %. */
export function fade(life: number, total: number): number {
  'worklet';
  const t = Math.min(Math.max(life / total, 0), 1);
  if (t > 0.8) return (1 - t) / 0.2;
  if (t < 0.25) return t / 0.25;
  return 1;
}

/**
 * The whole simulation as plain data, advanced by the worklet functions below: the browser runs it on
 * the page's thread, the phone on its UI thread.
 */
export interface SimState {
  readonly particles: Particle[];
  readonly rand: SeededState;
  width: number;
  height: number;
}

export function simState(): SimState {
  return {
    particles: Array.from({ length: PARTICLES }, () => ({
      x: 0,
      y: 0,
      life: 0,
      total: 1,
      factor: 1,
      offset: 0,
      length: 1,
    })),
    rand: seededState(WIND_SEED),
    width: 0,
    height: 0,
  };
}

function spawn(s: SimState, p: Particle, fresh: boolean): void {
  'worklet';
  const r = s.rand;
  p.x = seededNext(r) * (s.width || 1);
  p.y = seededNext(r) * (s.height || 1);
  p.total = 2.2 + 2.6 * seededNext(r);
  p.life = fresh ? seededNext(r) * p.total : p.total;
  p.factor = 0.82 + 0.42 * seededNext(r);
  p.offset = (seededNext(r) - 0.5) * 0.14;
  p.length = 14 + 34 * seededNext(r);
}

/** A new size scatters every streak afresh, at different ages. */
export function layoutSim(s: SimState, width: number, height: number): void {
  'worklet';
  if (width === s.width && height === s.height) return;
  s.width = width;
  s.height = height;
  for (let i = 0; i < s.particles.length; i++) spawn(s, s.particles[i], true);
}

/**
 * Advances by `dt` seconds; answers whether anything moved (false without a size or without a wind
 * speed, so nothing repaints).
 */
export function stepSim(s: SimState, dt: number, deg: number | undefined, ms: number | undefined): boolean {
  'worklet';
  if (!(s.width > 0 && s.height > 0)) return false;
  if (ms === undefined) return false;
  const speed = windSpeedPx(ms);
  const theta = travelAngle(deg ?? 0);
  const w = s.width;
  const h = s.height;
  for (let i = 0; i < s.particles.length; i++) {
    const p = s.particles[i];
    if (p.life <= 0 || p.x < -80 || p.x > w + 80 || p.y < -80 || p.y > h + 80) {
      spawn(s, p, false);
      continue;
    }
    const angle = theta + p.offset;
    const step = speed * p.factor * dt;
    p.x += Math.cos(angle) * step;
    p.y += Math.sin(angle) * step;
    p.life -= dt;
  }
  return true;
}

/** The moving streaks, advanced frame by frame; drawing is left to the platform painter. */
export class WindSim {
  readonly state = simState();
  private previous = 0;

  get particles(): Particle[] {
    return this.state.particles;
  }

  get width(): number {
    return this.state.width;
  }

  get height(): number {
    return this.state.height;
  }

  layout(width: number, height: number): void {
    layoutSim(this.state, width, height);
  }

  /** Advances to elapsed time `elapsedMs` since the ticker started; see `stepSim`. */
  frame(elapsedMs: number, deg: number | undefined, ms: number | undefined): boolean {
    const dt = this.previous === 0 ? 0.016 : (elapsedMs - this.previous) / 1000;
    this.previous = elapsedMs;
    return stepSim(this.state, dt, deg, ms);
  }
}

/** One streak to draw: from tail (x0, y0) to head (x1, y1), head alpha `alpha`. */
export interface Streak {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  alpha: number;
}

/** Fills `out` with particle `p` drawn as a streak travelling along `theta`. */
export function streakOf(p: Particle, theta: number, reduced: boolean, scale: number, out: Streak): Streak {
  'worklet';
  const len = reduced ? 16 : p.length * scale;
  out.x0 = p.x - Math.cos(theta) * len;
  out.y0 = p.y - Math.sin(theta) * len;
  out.x1 = p.x;
  out.y1 = p.y;
  out.alpha = 0.32 * fade(p.life, p.total);
  return out;
}

/** Fills `out` (reused across frames) with the streaks to paint. */
export function streaks(sim: WindSim, deg: number, reduced: boolean, scale: number, out: Streak[]): Streak[] {
  const theta = travelAngle(deg);
  sim.particles.forEach((p, i) => {
    streakOf(p, theta, reduced, scale, out[i] ?? (out[i] = { x0: 0, y0: 0, x1: 0, y1: 0, alpha: 0 }));
  });
  out.length = sim.particles.length;
  return out;
}
