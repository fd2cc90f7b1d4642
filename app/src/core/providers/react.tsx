import { Provider, useAtomValue } from 'jotai';
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

import type { AnyControllerHolder, Holder } from './holder';
import { Scope } from './holder';

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return (
    <ScopeContext.Provider value={scope}>
      <Provider store={scope.store}>{children}</Provider>
    </ScopeContext.Provider>
  );
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope outside ScopeProvider');
  return scope;
}

/** Watches a holder: the view rebuilds on every change, and a released holder lives while watched. */
export function useWatch<S>(holder: Holder<S>): S {
  const scope = useScope();
  scope.read(holder);
  useLayoutEffect(() => scope.retain(holder), [scope, holder]);
  return useAtomValue(holder.atom, { store: scope.store });
}

/** The operations of a controller holder, always of its current build; keeps the holder alive. */
export function useCtl<C>(holder: AnyControllerHolder<C>): C {
  const scope = useScope();
  useLayoutEffect(() => scope.retain(holder), [scope, holder]);
  return currentCtl(scope, holder);
}

const facades = new WeakMap<Scope, WeakMap<object, unknown>>();

// A rebuild makes a new controller; a facade lets a view keep one object and still reach the current one.
function currentCtl<C>(scope: Scope, holder: AnyControllerHolder<C>): C {
  let perScope = facades.get(scope);
  if (!perScope) {
    perScope = new WeakMap();
    facades.set(scope, perScope);
  }
  let facade = perScope.get(holder) as C | undefined;
  if (!facade) {
    facade = new Proxy({} as object, {
      get(_t, key) {
        const c = scope.ctl(holder) as Record<string | symbol, unknown>;
        const v = c[key];
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(c) : v;
      },
    }) as C;
    perScope.set(holder, facade);
  }
  return facade;
}
