import { useEffect, useRef, useState } from 'react';
import { Animated, Text } from 'react-native';

import { easeInOutCubic, easeOutCubic } from '../theme/motion/curves';
import { useReducedMotion } from '../theme/motion/reducedMotion';
import { defaultFormat, type RollingProps } from './rollingParts';

/** A number that counts to each new value; "—" when there is none. */
export function Rolling({ value, style, format = defaultFormat, fromZero = false, testID }: RollingProps) {
  const reduced = useReducedMotion();
  const start = value == null || fromZero ? 0 : value;
  const current = useRef(new Animated.Value(start)).current;
  // Kept as the text shown, so the frames of a count that do not change the text render nothing.
  const [shown, setShown] = useState(() => format(start));
  const formatRef = useRef(format);
  formatRef.current = format;
  const seen = useRef(false);

  useEffect(() => {
    const id = current.addListener(({ value: v }) => setShown(formatRef.current(v)));
    return () => current.removeListener(id);
  }, [current]);

  useEffect(() => {
    if (value == null || reduced) return;
    if (!seen.current) {
      seen.current = true;
      if (!fromZero) {
        current.setValue(value);
        setShown(formatRef.current(value));
        return;
      }
    }
    // A change mid-count runs on from the value shown now.
    const run = Animated.timing(current, {
      toValue: value,
      ...(fromZero ? { duration: 560, easing: easeOutCubic } : { duration: 300, easing: easeInOutCubic }),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, reduced, fromZero, current]);

  let text: string;
  if (value == null) text = '—';
  else if (reduced) text = format(value);
  else text = shown;
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}
