import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { HourlyScreen } from '../features/hourly';

/** The hourly tab with its own gesture root (on web the shell has none). */
export function HourlyTab() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <HourlyScreen />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
