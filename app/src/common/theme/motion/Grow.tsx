import { type ReactNode, useEffect, useState } from 'react';
import {
  cancelAnimation,
  runOnJS,
  useAnimatedReaction,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { easeOutCubic, staggerIndex } from './curves';
import { useReducedMotion } from './reducedMotion';

export const GROW_MS = 520;

export function growDelay(index: number): number {
  return staggerIndex(index) * 60;
}

type Props = { index: number; builder: (progress: number) => ReactNode };

/** Hands `builder` a progress from 0 to 1 on every frame; 1 at once under reduced motion. */
export function Grow({ index, builder }: Props) {
  const reduced = useReducedMotion();
  const [progress, setProgress] = useState(reduced ? 1 : 0);
  const shared = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(shared);
      shared.value = 1;
      setProgress(1);
      return;
    }
    shared.value = withDelay(growDelay(index), withTiming(1, { duration: GROW_MS, easing: easeOutCubic }));
    return () => cancelAnimation(shared);
    // Runs once on first showing; a later index change does not restart it.
  }, [reduced]);

  useAnimatedReaction(
    () => shared.value,
    (now, before) => {
      if (now !== before) runOnJS(setProgress)(now);
    },
  );

  return <>{builder(progress)}</>;
}
