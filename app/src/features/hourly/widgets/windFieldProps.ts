// Its own file, so the platform files beside WindField.tsx share it under either resolution.
export type WindFieldProps = {
  /** Where the wind comes from, degrees; none draws nothing. */
  deg: number | undefined;
  /** Metres per second; none draws nothing. */
  ms: number | undefined;
  color: string;
  /** False while the stage is covered: the streaks hold still and keep their places. */
  running: boolean;
  /**
   * In the browser, the hour's wind as the field follows it by itself: the value now, then each new one.
   * While one is given, `deg` and `ms` are only where the field starts.
   */
  follow?: {
    deg: (listener: (deg: number | undefined) => void) => () => void;
    ms: (listener: (ms: number | undefined) => void) => () => void;
  };
};
