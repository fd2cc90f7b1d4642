// Background work of a start (the code of screens not shown yet) waits until the first screen shows
// its content and the page is idle, so none of it runs ahead of what the user is waiting for.

import { dropPrepaint } from './prepaint';

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

let shown = false;
const waiting = new Set<() => void>();

/** The first screen (home with its weather, or the intro) is on screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  // Whatever the first screen is, the page's static stand-in for home has had its time.
  dropPrepaint();
  const runs = [...waiting];
  waiting.clear();
  runs.forEach((run) => run());
}

/**
 * Runs `run` once the first screen has shown, `delayMs` has passed after that and the page is idle.
 * Answers a cancel.
 */
export function afterFirstScreen(run: () => void, delayMs = 0): () => void {
  let cancelled = false;
  let cancelStep = () => {};
  const idle = () => {
    const w = globalThis as IdleGlobal;
    if (typeof w.requestIdleCallback === 'function') {
      const id = w.requestIdleCallback(() => !cancelled && run(), { timeout: 4000 });
      cancelStep = () => w.cancelIdleCallback?.(id);
    } else {
      const t = setTimeout(() => !cancelled && run(), 500);
      cancelStep = () => clearTimeout(t);
    }
  };
  const start = () => {
    if (cancelled) return;
    const t = setTimeout(idle, delayMs);
    cancelStep = () => clearTimeout(t);
  };
  if (shown) start();
  else waiting.add(start);
  return () => {
    cancelled = true;
    waiting.delete(start);
    cancelStep();
  };
}

/** For tests: back to a start where nothing has shown yet. */
export function resetFirstScreen(): void {
  shown = false;
  waiting.clear();
}
