import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import {
  cancelAnimation,
  runOnJS,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easeInOutCubic, easeOutCubic } from '../theme/motion/curves';
import { useReducedMotion } from '../theme/motion/reducedMotion';

const defaultFormat = (n: number) => String(Math.sign(n) * Math.round(Math.abs(n)));

type Props = {
  value: number | null | undefined;
  style?: StyleProp<TextStyle>;
  format?: (n: number) => string;
  /** Count up from 0 on first showing. */
  fromZero?: boolean;
  testID?: string;
};

/** A number that counts to each new value; "—" when there is none. */
export function Rolling({ value, style, format = defaultFormat, fromZero = false, testID }: Props) {
  const reduced = useReducedMotion();
  const start = value == null || fromZero ? 0 : value;
  const current = useSharedValue(start);
  const [shown, setShown] = useState(start);
  const seen = useRef(false);

  useEffect(() => {
    if (value == null || reduced) return;
    if (!seen.current) {
      seen.current = true;
      if (!fromZero) {
        current.value = value;
        setShown(value);
        return;
      }
    }
    current.value = withTiming(
      value,
      fromZero ? { duration: 560, easing: easeOutCubic } : { duration: 300, easing: easeInOutCubic },
    );
    return () => cancelAnimation(current);
  }, [value, reduced, fromZero, current]);

  useAnimatedReaction(
    () => current.value,
    (now, before) => {
      if (now !== before) runOnJS(setShown)(now);
    },
  );

  let text: string;
  if (value == null) text = '—';
  else if (reduced) text = format(value);
  else text = format(shown);
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}
