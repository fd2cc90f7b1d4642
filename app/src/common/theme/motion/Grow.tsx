import { type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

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

  useEffect(() => {
    if (reduced) {
      setProgress(1);
      return;
    }
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setProgress(v));
    const run = Animated.timing(value, {
      toValue: 1,
      duration: GROW_MS,
      delay: growDelay(index),
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      value.removeListener(id);
    };
    // Runs once on first showing; a later index change does not restart it.
  }, [reduced]);

  return <>{builder(progress)}</>;
}
