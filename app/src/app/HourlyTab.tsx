import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Scope } from '../core/providers';
import { HourlyScreen } from '../features/hourly';
import { hourlyForecastProvider, windFxProvider } from '../features/weather';

/** The hourly tab with its own gesture root (on web the shell has none). */
export function HourlyTab() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <HourlyScreen />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Readies the hourly tab before it is first shown, without drawing it: its forecast starts loading and
 * is kept, with the wind setting, until released.
 */
export function warmHourly(scope: Scope): () => void {
  const releases = [scope.retain(hourlyForecastProvider()), scope.retain(windFxProvider)];
  return () => releases.forEach((release) => release());
}
