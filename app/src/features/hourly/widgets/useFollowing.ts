import { useEffect, useRef, useState } from 'react';

/**
 * `value` as the heavier views show it: it catches up in the next animation frame after a change, and
 * then rests for one frame, so those views re-render at most every other frame while the head follows
 * every step. Unlike a deferred render, which a stream of steps can keep throwing away, every catch-up
 * commits: these views never lag more than a frame or two.
 */
export function useFollowing<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  latest.current = value;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The frame request in flight: a catch-up, or the rest after one.
  const pending = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (Object.is(shown, value) || pending.current !== undefined) return;
    const rest = () => {
      pending.current = Object.is(shownRef.current, latest.current)
        ? undefined
        : requestAnimationFrame(catchUp);
    };
    const catchUp = () => {
      setShown(() => latest.current);
      pending.current = requestAnimationFrame(rest);
    };
    pending.current = requestAnimationFrame(catchUp);
  }, [value, shown]);

  useEffect(
    () => () => {
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    },
    [],
  );
  return shown;
}
