import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { easeInOutCubic, easeOutCubic } from '../theme/motion/curves';
import { useReducedMotion } from '../theme/motion/reducedMotion';
import { defaultFormat, type RollingProps } from './rollingParts';
import { elementOf, putText } from './domText';

/**
 * A number that counts to each new value; "—" when there is none. In a browser the count's frames
 * write the element's text themselves; React renders only the number a count settles on.
 */
export function Rolling({ value, style, format = defaultFormat, fromZero = false, testID }: RollingProps) {
  const reduced = useReducedMotion();
  const start = value == null || fromZero ? 0 : value;
  // The number shown now, mid-count included.
  const current = useRef(start);
  const [settled, setSettled] = useState(() => format(start));
  const formatRef = useRef(format);
  formatRef.current = format;
  const seen = useRef(false);
  const textRef = useRef<Text>(null);

  useEffect(() => {
    if (value == null || reduced) return;
    if (!seen.current) {
      seen.current = true;
      if (!fromZero) {
        current.current = value;
        setSettled(formatRef.current(value));
        return;
      }
    }
    // A change mid-count runs on from the value shown now.
    const from = current.current;
    const [duration, curve] = fromZero ? [560, easeOutCubic] : [300, easeInOutCubic];
    let began: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      began ??= now;
      const t = Math.min(1, (now - began) / duration);
      current.current = from + (value - from) * curve(t);
      const text = formatRef.current(current.current);
      putText(elementOf(textRef), text);
      if (t < 1) frame = requestAnimationFrame(step);
      else setSettled(text);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, reduced, fromZero]);

  let text: string;
  if (value == null) text = '—';
  else if (reduced) text = format(value);
  else text = settled;
  return (
    <Text ref={textRef} style={style} testID={testID}>
      {text}
    </Text>
  );
}
