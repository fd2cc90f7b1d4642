import { startTransition, useEffect, useState } from 'react';

/** Counts up to `total`, one a frame after each count was drawn, then answers Infinity. */
export function useFrameCount(total: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count === Infinity) return;
    const next = count + 1 >= total ? Infinity : count + 1;
    const id = requestAnimationFrame(() => startTransition(() => setCount(next)));
    return () => cancelAnimationFrame(id);
  }, [count, total]);
  return count;
}
