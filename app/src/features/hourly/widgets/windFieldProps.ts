// Its own file, so the platform files beside WindField.tsx share it under either resolution.
export type WindFieldProps = {
  /** Where the wind comes from, degrees; none draws nothing. */
  deg: number | undefined;
  /** Metres per second; none draws nothing. */
  ms: number | undefined;
  color: string;
  /** False while the stage is covered: the streaks hold still and keep their places. */
  running: boolean;
};
