import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Web: the gesture library weighs a seventh of the first-load budget, so only the pages that
// scrub (loaded on demand) bring it, each with a root of its own.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
