/** Deterministic hashing and smooth value noise: the same inputs give the same weather on every run. */

function fmix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export function hash4(a: number, b: number, c: number, d: number): number {
  let h = fmix((a | 0) ^ 0x9e3779b9);
  h = fmix(h ^ Math.imul(b | 0, 0x85ebca77));
  h = fmix(h ^ Math.imul(c | 0, 0xc2b2ae3d));
  return fmix(h ^ Math.imul(d | 0, 0x27d4eb2f));
}

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return fmix(h);
}

/** Uniform in [0, 1). */
export const unit = (h: number): number => h / 4294967296;

/** Standard normal from two hashes (Box-Muller). */
export function gauss(h1: number, h2: number): number {
  const u = Math.max(unit(h1), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * unit(h2));
}

function lattice(ix: number, iy: number, iz: number, seed: number): number {
  return (hash4(ix, iy, iz, seed) / 4294967296) * 2 - 1;
}

function fade(t: number): number {
  return t * t * (3 - 2 * t);
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Smooth value noise in three coordinates, roughly in [-1, 1]. */
export function noise3(x: number, y: number, z: number, seed: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const iz = Math.floor(z);
  const fx = fade(x - ix);
  const fy = fade(y - iy);
  const fz = fade(z - iz);
  const c00 = lerp(lattice(ix, iy, iz, seed), lattice(ix + 1, iy, iz, seed), fx);
  const c10 = lerp(lattice(ix, iy + 1, iz, seed), lattice(ix + 1, iy + 1, iz, seed), fx);
  const c01 = lerp(lattice(ix, iy, iz + 1, seed), lattice(ix + 1, iy, iz + 1, seed), fx);
  const c11 = lerp(lattice(ix, iy + 1, iz + 1, seed), lattice(ix + 1, iy + 1, iz + 1, seed), fx);
  return lerp(lerp(c00, c10, fy), lerp(c01, c11, fy), fz);
}

/** Two octaves of value noise, scaled to unit standard deviation. */
export function field(x: number, y: number, z: number, seed: number): number {
  return (
    (noise3(x, y, z, seed) + 0.5 * noise3(x * 2.3 + 17.1, y * 2.3 - 5.3, z * 2.1, seed ^ 0x5bd1e995)) /
    FIELD_SD
  );
}

// The spread of the two-octave sum, measured once so thresholds can be set by frequency.
const FIELD_SD = 0.4;
const SAMPLE = (() => {
  const n = 8192;
  const values = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const h = hash4(i, 7, 11, 13);
    values[i] =
      (noise3(unit(h) * 97, unit(hash4(i, 1, 2, 3)) * 89, unit(hash4(i, 4, 5, 6)) * 83, 0x1234) +
        0.5 * noise3(unit(hash4(i, 9, 9, 9)) * 71, unit(hash4(i, 8, 8, 8)) * 67, i * 0.37, 0x4321)) /
      FIELD_SD;
  }
  return values.sort();
})();

/** The share of field values below v (the field's empirical distribution). */
export function fieldCdf(v: number): number {
  let lo = 0;
  let hi = SAMPLE.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (SAMPLE[mid]! < v) lo = mid + 1;
    else hi = mid;
  }
  return lo / SAMPLE.length;
}

/** The field value below which the given share of values fall. */
export function fieldQuantile(share: number): number {
  const i = Math.min(SAMPLE.length - 1, Math.max(0, Math.floor(share * SAMPLE.length)));
  return SAMPLE[i]!;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
export const round1 = (v: number): number => Math.round(v * 10) / 10;
