import type { ReactNode } from 'react';
import {
  Modal,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useL10n } from '../../l10n';

/**
 * A see-through modal over the screen, named `label` for screen readers: the scrim behind `children`
 * and the system back both call `onClose`. A `close` scrim is a "Close" button to screen readers; a
 * `silent` one is hidden from them.
 */
export function Overlay({
  visible = true,
  label,
  animation = 'fade',
  onClose,
  style,
  scrim,
  scrimStyle = StyleSheet.absoluteFill,
  scrimTestID,
  children,
}: {
  visible?: boolean;
  label: string;
  animation?: 'fade' | 'slide';
  onClose: () => void;
  /** The layer that holds the scrim and the panel. */
  style: StyleProp<ViewStyle>;
  scrim: 'close' | 'silent';
  scrimStyle?: StyleProp<ViewStyle>;
  scrimTestID?: string;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const reach =
    scrim === 'close'
      ? { accessibilityRole: 'button' as const, accessibilityLabel: l10n.pick('닫기', 'Close') }
      : { importantForAccessibility: 'no' as const };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={style}>
        <RNPressable style={scrimStyle} onPress={onClose} testID={scrimTestID} {...reach} />
        {children}
      </View>
    </Modal>
  );
}
