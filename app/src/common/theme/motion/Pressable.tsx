import * as Haptics from 'expo-haptics';
import { type ReactNode, useRef } from 'react';
import {
  Animated,
  type AccessibilityRole,
  Pressable as RNPressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { chosenProps } from '../chosen';
import { easeOutCubic } from './curves';

export const PRESS_MS = 140;

type Props = {
  children: ReactNode;
  onTap?: () => void;
  /** 0.97 almost everywhere. */
  scale?: number;
  haptic?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Style of the touch area itself, e.g. a corner radius that clips a ripple. */
  pressStyle?: StyleProp<ViewStyle>;
  ripple?: PressableAndroidRippleConfig;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** The chosen one of a set: announced as selected (on the web as the current item). */
  selected?: boolean;
  testID?: string;
};

/** Shrinks a little under the finger; a tap plays a selection click, then calls `onTap`. */
export function Pressable({
  children,
  onTap,
  scale = 0.97,
  haptic = true,
  disabled,
  style,
  pressStyle,
  ripple,
  accessibilityRole,
  accessibilityLabel,
  selected,
  testID,
}: Props) {
  const current = useRef(new Animated.Value(1)).current;
  const to = (value: number) => {
    Animated.timing(current, {
      toValue: value,
      duration: PRESS_MS,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start();
  };

  const onPress = onTap
    ? () => {
        // The click is fire-and-forget; platforms without haptics reject, which is fine.
        if (haptic) Haptics.selectionAsync().catch(() => undefined);
        onTap();
      }
    : undefined;

  return (
    <Animated.View style={[style, { transform: [{ scale: current }] }]}>
      <RNPressable
        testID={testID}
        disabled={disabled}
        onPressIn={() => to(scale)}
        onPressOut={() => to(1)}
        onPress={onPress}
        android_ripple={ripple}
        style={pressStyle}
        accessibilityRole={accessibilityRole ?? (onTap ? 'button' : undefined)}
        accessibilityLabel={accessibilityLabel}
        {...(selected === undefined ? {} : chosenProps(selected))}
      >
        {children}
      </RNPressable>
    </Animated.View>
  );
}
