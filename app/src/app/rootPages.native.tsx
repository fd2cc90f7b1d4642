/*
 * Builds the native page stack in one go: the shell is its bottom screen, and each entry of
 * `routes` is registered as a page that can be pushed over it.
 */
import { NavigationContainer } from '@react-navigation/native';

import type { PGTheme } from '../common/theme/pg';
import { createPageStack } from './pageStack';
import { routes, type RootStackParamList } from './routes';
import { Shell } from './Shell';

const Stack = createPageStack<RootStackParamList>();

/** The navigation container and the library's page stack, the shell at its bottom. */
export function RootPages({ theme, title }: { theme: PGTheme; title: string }) {
  // With no initial route named, the stack opens on the first screen declared, so Shell has to
  // stay ahead of the mapped routes.
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => title }}>
      <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transitions }}>
        <Stack.Screen name="Shell" component={Shell} />
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
