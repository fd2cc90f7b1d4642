import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardKey } from '../services/captureTypes';

/**
 * A card view in a layer of its own: the capture finds it under its key and renders only it.
 * `collapsable` keeps the native view, so the phone has something to snapshot.
 */
export function CaptureLayer({
  cardKey,
  style,
  children,
}: {
  cardKey: CardKey;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const attach = useCallback(
    (node: View | null) => {
      cardKey.node = node;
      cardKey.isolated = node !== null;
    },
    [cardKey],
  );
  return (
    <View
      ref={attach}
      collapsable={false}
      style={style}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        cardKey.size = { width, height };
      }}
    >
      {children}
    </View>
  );
}
