import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * Its child at its own size, centred, and scaled down as a whole when it does not fit the room the
 * box is given. `axis` says which way the room is tight.
 */
export function FitBox({
  children,
  axis,
  width,
}: {
  children: ReactNode;
  axis: 'height' | 'width';
  width?: number;
}) {
  const [room, setRoom] = useState(0);
  const [need, setNeed] = useState(0);
  const pick = (e: LayoutChangeEvent) =>
    axis === 'height' ? e.nativeEvent.layout.height : e.nativeEvent.layout.width;
  const scale = room > 0 && need > room ? room / need : 1;
  return (
    <View style={axis === 'height' ? styles.tall : styles.wide} onLayout={(e) => setRoom(pick(e))}>
      <View
        style={[
          axis === 'height' ? styles.column : styles.row,
          width !== undefined && { width },
          { transform: [{ scale }] },
        ]}
        onLayout={(e) => setNeed(pick(e))}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tall: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  wide: { alignSelf: 'stretch', alignItems: 'center' },
  // Positioned out of the flow, so its own size is its content's, not the room's.
  column: { position: 'absolute', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', flexShrink: 0 },
});
