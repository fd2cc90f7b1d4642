import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { loadFonts } from '../common/theme/fonts';
import { PG } from '../common/theme/pg';
import { apiProvider } from '../core/network/api';
import { Scope, ScopeProvider } from '../core/providers';
import { Fb } from '../core/services/fb/fb';
import { SocialLogin } from '../core/services/signin/socialLogin';
import { storeProvider } from '../core/storage/store';
import { LogFailures } from '../core/utils/logFailures';
import { installErrorHooks } from './errorHooks';
import { NimbrelApp } from './NimbrelApp';

let root: ReactElement | null = null;
const rootListeners = new Set<() => void>();

// Holds the place of the root view until start-up has run, so the first frame already has the stored tone.
function RootHost() {
  const el = useSyncExternalStore(
    (fn) => {
      rootListeners.add(fn);
      return () => rootListeners.delete(fn);
    },
    () => root,
  );
  return el;
}

/** Start-up, strictly in order; each step is awaited before the next. */
export async function main(): Promise<Scope> {
  registerRootComponent(RootHost);
  await Fb.init();
  await SocialLogin.init();
  installErrorHooks(Fb);

  // The font loads beside the store; neither waits for the other.
  const fonts = loadFonts();
  const scope = new Scope({ observers: [LogFailures] });
  const store = scope.read(storeProvider);
  await store.load();
  PG.setMode(store.lightTheme ? 'light' : 'dark');
  scope.read(apiProvider).token = store.token;
  await fonts;

  root = (
    <ScopeProvider scope={scope}>
      <NimbrelApp />
    </ScopeProvider>
  );
  rootListeners.forEach((fn) => fn());
  return scope;
}
