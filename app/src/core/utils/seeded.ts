/** The generator's whole state as plain data, so a copy of it can run on another thread. */
export interface SeededState {
  a: number;
}

export function seededState(seed: number): SeededState {
  return { a: seed >>> 0 };
}

/** The next value of a small uniform generator (mulberry32), advancing `state`. */
export function seededNext(state: SeededState): number {
  'worklet';
  state.a = (state.a + 0x6d2b79f5) >>> 0;
  let t = state.a;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A small uniform generator (mulberry32): the same seed gives the same sequence every time. */
export function seeded(seed: number): () => number {
  const state = seededState(seed);
  return () => seededNext(state);
}
