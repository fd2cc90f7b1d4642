import type { ReactNode } from 'react';

export const ENTRANCE_MS = 1200;
export const DRIFT_MS = 14_000;
/** The sway is a sine of the drift; this many straight pieces per turn draw it within a hundredth of a pixel. */
export const SWAY_STEPS = 96;

/**
 * Where a layer stands at each of `steps` (shares of the entrance, from 0 to 1): its offset from its
 * resting place, and whether it shows (0 or 1).
 */
export type Track = { steps: number[]; at: readonly { dx: number; dy: number; shown: number }[] };

/** The props of the sky's moving layers, over the platform's own clocks `M`. */
export type FadeProps<M> = { motion: M; children: ReactNode };
export type TrackProps<M> = { motion: M; track: Track | undefined; children: ReactNode };
export type DriftProps<M> = { motion: M; phase: number; children: ReactNode };
