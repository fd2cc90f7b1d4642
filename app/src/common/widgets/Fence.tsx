import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const WEB = Platform.OS === 'web';
// Both scripts, so the line is as tall as one of any text the box shows.
const SAMPLE = '가A';

type Props = {
  /** The box's own place and size in its parent: margins, a width, alignSelf. */
  style?: StyleProp<ViewStyle>;
  /** The look of the text inside: its line gives the box its height. */
  line: StyleProp<TextStyle>;
  /** Where the content sits over the box; it fills the box unless this moves its edges. */
  inset?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * In the browser, a box whose size never follows the text in it: a hidden sample line gives it its
 * height, and the content lies over it in a box of its own whose layout is contained. A text written on
 * every step is then laid out alone, instead of the browser laying out the page from its root to reach
 * it. Elsewhere the content stands as it is.
 */
export function Fence({ style, line, inset, children }: Props) {
  if (!WEB) return <>{children}</>;
  return (
    <View style={style}>
      <Text style={[line, styles.sample]} numberOfLines={1} aria-hidden>
        {SAMPLE}
      </Text>
      <View style={[styles.over, inset]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { visibility: 'hidden' } as TextStyle,
  over: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, contain: 'size layout' } as ViewStyle,
});
