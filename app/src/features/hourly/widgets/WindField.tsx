// The platform files beside this one (WindField.native.tsx, WindField.web.tsx) implement it.
import type { ReactNode } from 'react';

export type WindFieldProps = {
  /** Where the wind comes from, degrees; none draws nothing. */
  deg: number | undefined;
  /** Metres per second; none draws nothing. */
  ms: number | undefined;
  color: string;
  /** False while the stage is covered: the streaks hold still and keep their places. */
  running: boolean;
};

/**
 * Faint streaks drifting with the hour's wind, behind the stage; it takes no touches. An hour without
 * wind data shows none, but the field stays, so the streaks carry on where they were afterwards.
 */
export declare function WindField(props: WindFieldProps): ReactNode;
