import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PG } from '../theme/pg';

/** The child clipped to its corners, with the full blue lift outside. */
export function Lift({
  children,
  radius,
  style,
}: {
  children: ReactNode;
  radius: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ borderRadius: radius }, PG.liftStyle(PG.blue500, PG.isDark, 1), style]}>
      <View style={{ borderRadius: radius, overflow: 'hidden' }}>{children}</View>
    </View>
  );
}
