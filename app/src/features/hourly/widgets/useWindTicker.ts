import { useEffect, useRef } from 'react';

import { lengthScale, WindSim } from '../models/windSim';

/** The settings a frame reads; kept in a ref so a new hour changes them without a new ticker. */
export interface WindConfig {
  deg: number;
  ms: number;
  scale: number;
  reduced: boolean;
}

export function windConfig(deg: number, ms: number, reduced: boolean): WindConfig {
  return { deg, ms, scale: lengthScale(ms), reduced };
}

/**
 * Runs one frame ticker for as long as the field is shown; `paint` is called after every frame that
 * moved the streaks. The particles keep their places when the hour changes.
 */
export function useWindTicker(config: WindConfig, paint: (sim: WindSim, config: WindConfig) => void) {
  const sim = useRef<WindSim | null>(null);
  if (sim.current === null) sim.current = new WindSim();
  const latest = useRef(config);
  latest.current = config;
  const painter = useRef(paint);
  painter.current = paint;

  useEffect(() => {
    const s = sim.current!;
    let started: number | undefined;
    let handle = requestAnimationFrame(function tick(now) {
      started ??= now;
      const c = latest.current;
      if (s.frame(now - started, c.deg, c.ms)) painter.current(s, c);
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, []);

  return sim.current;
}
