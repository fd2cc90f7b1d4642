import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ReactElement } from 'react';

import { loadFonts } from '../common/theme/fonts';
import { PG } from '../common/theme/pg';
import { apiProvider } from '../core/network/api';
import { Scope, ScopeProvider } from '../core/providers';
import { Fb } from '../core/services/fb/fb';
import { SocialLogin } from '../core/services/signin/socialLogin';
import { storeProvider } from '../core/storage/store';
import { LogFailures } from '../core/utils/logFailures';
import { dropPrepaint } from '../core/utils/prepaint';
import { installErrorHooks } from './errorHooks';
import { NimbrelApp } from './NimbrelApp';
import { StartupFailure } from './StartupFailure';

let root: ReactElement | null = null;
const rootListeners = new Set<() => void>();
let hooksInstalled = false;

function show(el: ReactElement): void {
  root = el;
  rootListeners.forEach((fn) => fn());
}

// Holds the place of the root view until start-up has run, so the first frame already has the stored tone.
// The app's first render is a transition: React renders it in slices with the page free in between,
// instead of one long task, and commits the whole screen at once as before.
export function RootHost() {
  const [el, setEl] = useState(root);
  useEffect(() => {
    const update = () => startTransition(() => setEl(root));
    rootListeners.add(update);
    update();
    return () => void rootListeners.delete(update);
  }, []);
  return el;
}

/** Registers the root view, then starts the app. */
export async function main(): Promise<Scope | undefined> {
  registerRootComponent(RootHost);
  return start();
}

/**
 * Start-up, strictly in order; each step is awaited before the next. A step that fails (a browser
 * that blocks site storage, say) shows why, with a retry, instead of leaving the page blank.
 */
export async function start(): Promise<Scope | undefined> {
  try {
    await Fb.init();
    await SocialLogin.init();
    if (!hooksInstalled) {
      installErrorHooks(Fb);
      hooksInstalled = true;
    }

    // The font loads beside the store; neither waits for the other.
    const fonts = loadFonts();
    const scope = new Scope({ observers: [LogFailures] });
    const store = scope.read(storeProvider);
    await store.load();
    PG.setMode(store.lightTheme ? 'light' : 'dark');
    scope.read(apiProvider).token = store.token;
    await fonts;

    show(
      <ScopeProvider scope={scope}>
        <NimbrelApp />
      </ScopeProvider>,
    );
    return scope;
  } catch (e) {
    Fb.recordUncaught(e, e instanceof Error ? e.stack : undefined);
    dropPrepaint();
    show(<StartupFailure reason={e} onRetry={start} />);
    return undefined;
  }
}
