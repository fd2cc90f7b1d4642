import { useCallback, useEffect, useRef } from 'react';

import { lengthScale, WindSim } from '../models/windSim';

/** The settings a frame reads; kept in a ref so a new hour changes them without a new ticker. */
export interface WindConfig {
  /** False for an hour without wind data: nothing is drawn, but the streaks keep their places. */
  visible: boolean;
  deg: number;
  ms: number | undefined;
  scale: number;
  reduced: boolean;
}

export function windConfig(deg: number | undefined, ms: number | undefined, reduced: boolean): WindConfig {
  return {
    visible: deg !== undefined && ms !== undefined,
    deg: deg ?? 0,
    ms,
    scale: lengthScale(ms ?? 0),
    reduced,
  };
}

const looks = (c: WindConfig) => `${c.visible}|${c.deg}|${c.scale}|${c.reduced}`;

/**
 * Runs one frame ticker while `running`; `paint` is called after every frame that moved the streaks and
 * whenever the way they are drawn changed. `configure` gives the next frames new settings without a
 * render. The particles keep their places when the hour changes, and a
 * pause (the stage covered) resumes where it stopped instead of leaping ahead.
 */
export function useWindTicker(
  config: WindConfig,
  running: boolean,
  paint: (sim: WindSim, config: WindConfig) => void,
) {
  const sim = useRef<WindSim | null>(null);
  if (sim.current === null) sim.current = new WindSim();
  const latest = useRef(config);
  latest.current = config;
  const painter = useRef(paint);
  painter.current = paint;
  // Elapsed ticker time when it last paused, and what the last paint showed.
  const elapsed = useRef(0);
  const painted = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!running) return;
    const s = sim.current!;
    let started: number | undefined;
    let handle = requestAnimationFrame(function tick(now) {
      started ??= now - elapsed.current;
      elapsed.current = now - started;
      const c = latest.current;
      const moved = s.frame(elapsed.current, c.deg, c.ms);
      const look = looks(c);
      if ((moved && c.visible) || look !== painted.current) {
        painted.current = look;
        painter.current(s, c);
      }
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [running]);

  const configure = useCallback((c: WindConfig) => {
    latest.current = c;
  }, []);
  return { sim: sim.current, configure };
}
