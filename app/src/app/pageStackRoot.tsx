import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import type { PGTheme } from '../common/theme/pg';
import { BaseCardContext, type BaseCard } from './pageCard';
import { createPageStack } from './pageStack';
import { routes, type RootStackParamList } from './routes';
import type { StackRoot } from './shellNavigation';

const Stack = createPageStack<RootStackParamList>();

// The root draws the shell under the stack; its place in the stack stays empty.
function ShellPlace() {
  return null;
}

export type PageStackRootProps = {
  theme: PGTheme;
  title: string;
  onBase: (card: BaseCard) => void;
  onReady: (root: StackRoot) => void;
};

/** Web: the navigation container and the page stack over the shell, from the pages' chunk. */
export function PageStackRoot({ theme, title, onBase, onReady }: PageStackRootProps) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <BaseCardContext.Provider value={onBase}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        documentTitle={{ formatter: () => title }}
        onReady={() => onReady(ref)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, ...theme.transitions }}>
          <Stack.Screen name="Shell" component={ShellPlace} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </BaseCardContext.Provider>
  );
}
