type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` in the page's next idle slot, or after `timeoutMs` at the latest; where there are no idle
 * slots (native, tests), after a short timer. Answers a cancel.
 */
export function idleSlot(run: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as IdleGlobal;
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
}
