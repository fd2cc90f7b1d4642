import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

let known: boolean | undefined;

// On web the media query answers at once, so the first frame already honours it.
function firstGuess(): boolean {
  if (known !== undefined) return known;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  return false;
}

/** True when the platform asks for animations to be turned off. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(firstGuess);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => {
        known = v;
        if (alive) setReduced(v);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v: boolean) => {
      known = v;
      setReduced(v);
    });
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}
