import { useRef, useSyncExternalStore } from 'react';

import type { StageState } from '../models/stage';

/**
 * The stage's state as its parts read it. The screen changes its state on every input event; the feed
 * passes the changes on once, in the next animation frame, so the events of one frame make one step on
 * screen and no input handler waits for a render (nor finds the page's layout spoilt by one). Each part
 * picks the few values it shows and re-renders only when those change, so a scrub step never
 * re-renders the whole stage.
 */
export class StageFeed {
  private readonly listeners = new Set<() => void>();
  private shown: StageState;
  private frame: number | undefined;

  constructor(private readonly source: () => StageState) {
    this.shown = source();
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly get = (): StageState => this.shown;

  /** The source changed. */
  changed(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.sync();
      this.flush();
    });
  }

  /** Takes the source as it is now without telling anyone: the whole stage is being rendered anyway. */
  sync(): void {
    this.shown = this.source();
  }

  /** Tells the parts about a change made while rendering (a new forecast). */
  flush(): void {
    for (const fn of [...this.listeners]) fn();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/** One value of the stage, picked from its state; `pick` must give equal results for equal looks. */
export function useFeed<T>(feed: StageFeed, pick: (s: StageState) => T): T {
  // React asks for the value several times a step; a pick over the same state is done once.
  const last = useRef<{ s: StageState; pick: (s: StageState) => T; value: T } | undefined>(undefined);
  return useSyncExternalStore(feed.subscribe, () => {
    const s = feed.get();
    const was = last.current;
    if (was && was.s === s && was.pick === pick) return was.value;
    const value = pick(s);
    last.current = { s, pick, value };
    return value;
  });
}
