import { seeded } from '../../../core/utils/seeded';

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
  return ((deg + 180) * Math.PI) / 180 - Math.PI / 2;
}

export function windSpeedPx(ms: number): number {
  return Math.min(Math.max(16 * ms + 14, 14), 190);
}

export function lengthScale(ms: number): number {
  return Math.min(Math.max(ms / 9 + 0.6, 0.6), 2.2);
}

/** Fade by remaining share of life: in over the first 20 %, out over the last 25 %. */
export function fade(life: number, total: number): number {
  const t = Math.min(Math.max(life / total, 0), 1);
  if (t > 0.8) return (1 - t) / 0.2;
  if (t < 0.25) return t / 0.25;
  return 1;
}

/** The moving streaks, advanced frame by frame; drawing is left to the platform painter. */
export class WindSim {
  readonly particles: Particle[];
  private readonly rand = seeded(WIND_SEED);
  width = 0;
  height = 0;
  private previous = 0;

  constructor() {
    this.particles = Array.from({ length: PARTICLES }, () => ({
      x: 0,
      y: 0,
      life: 0,
      total: 1,
      factor: 1,
      offset: 0,
      length: 1,
    }));
  }

  private spawn(p: Particle, fresh: boolean): void {
    const r = this.rand;
    p.x = r() * (this.width || 1);
    p.y = r() * (this.height || 1);
    p.total = 2.2 + 2.6 * r();
    p.life = fresh ? r() * p.total : p.total;
    p.factor = 0.82 + 0.42 * r();
    p.offset = (r() - 0.5) * 0.14;
    p.length = 14 + 34 * r();
  }

  /** A new size scatters every streak afresh, at different ages. */
  layout(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    for (const p of this.particles) this.spawn(p, true);
  }

  /**
   * Advances to elapsed time `elapsedMs` since the ticker started; answers whether anything moved
   * (false without a size or without a wind speed, so nothing repaints).
   */
  frame(elapsedMs: number, deg: number | undefined, ms: number | undefined): boolean {
    const dt = this.previous === 0 ? 0.016 : (elapsedMs - this.previous) / 1000;
    this.previous = elapsedMs;
    if (!(this.width > 0 && this.height > 0)) return false;
    if (ms === undefined) return false;
    const speed = windSpeedPx(ms);
    const theta = travelAngle(deg ?? 0);
    const { width: w, height: h } = this;
    for (const p of this.particles) {
      if (p.life <= 0 || p.x < -80 || p.x > w + 80 || p.y < -80 || p.y > h + 80) {
        this.spawn(p, false);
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
}

/** One streak to draw: from tail (x0, y0) to head (x1, y1), head alpha `alpha`. */
export interface Streak {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  alpha: number;
}

/** Fills `out` (reused across frames) with the streaks to paint. */
export function streaks(sim: WindSim, deg: number, reduced: boolean, scale: number, out: Streak[]): Streak[] {
  const theta = travelAngle(deg);
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  sim.particles.forEach((p, i) => {
    const len = reduced ? 16 : p.length * scale;
    const s = out[i] ?? (out[i] = { x0: 0, y0: 0, x1: 0, y1: 0, alpha: 0 });
    s.x0 = p.x - cos * len;
    s.y0 = p.y - sin * len;
    s.x1 = p.x;
    s.y1 = p.y;
    s.alpha = 0.32 * fade(p.life, p.total);
  });
  out.length = sim.particles.length;
  return out;
}
