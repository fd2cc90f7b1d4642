import { atom, createStore, type PrimitiveAtom } from 'jotai';

import { LogFailures, type FailureObserver } from '../utils/logFailures';

/** Loading, data or error; data and error may stand beside the previous data. */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasError: boolean;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      loading: true,
      hasData: previous?.hasData ?? false,
      data: previous?.data,
      error: undefined,
      hasError: false,
    };
  },
  data<T>(data: T): AsyncValue<T> {
    return { loading: false, hasData: true, data, error: undefined, hasError: false };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return {
      loading: false,
      hasData: previous?.hasData ?? false,
      data: previous?.data,
      error,
      hasError: true,
    };
  },
};

export type Lifetime = 'kept' | 'released';

/** What a build or an operation sees of the scope. One ref per build: a rebuild retires the old one. */
export interface Ref {
  readonly name: string;
  /** False once the holder was disposed or rebuilt since this ref was handed out. */
  readonly mounted: boolean;
  /** Current value of another holder; this holder rebuilds when it changes. */
  watch<S>(holder: Holder<S>): S;
  /** Current value once, without subscribing. */
  read<S>(holder: Holder<S>): S;
  /** The operations of a controller holder (always the current build's). */
  ctl<C>(holder: AnyControllerHolder<C>): C;
  /** Calls back on every change of another holder, keeping it alive meanwhile. */
  listen<S>(holder: Holder<S>, onChange: (previous: S, next: S) => void): void;
  invalidate(holder: AnyHolder): void;
  invalidateSelf(): void;
  onDispose(fn: () => void): void;
}

type BuildKind = 'value' | 'future' | 'controller' | 'asyncController';

export interface Holder<S> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly atom: PrimitiveAtom<S>;
  /** @internal */
  readonly kind: BuildKind;
  /** @internal */
  readonly create: (ref: Ref, runtime: RuntimeHooks<S>) => { state: S; ctl?: unknown };
}

// Holder<S> is invariant in S (its atom is read and written); these name "any holder".
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyHolder = Holder<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyControllerHolder<C> = ControllerHolder<any, C>;

export interface ControllerHolder<S, C> extends Holder<S> {
  /** Phantom marker for the controller type. */
  readonly __ctl?: C;
}

/** @internal what a build can do to its own runtime. */
export interface RuntimeHooks<S> {
  get(): S;
  set(next: S): void;
}

const UNSET = Symbol('unset');

function makeAtom<S>(): PrimitiveAtom<S> {
  return atom(UNSET as unknown as S);
}

/** A value computed once by its build; rebuilt when a watched holder changes or on invalidation. */
export function value<T>(name: string, lifetime: Lifetime, build: (ref: Ref) => T): Holder<T> {
  return { name, lifetime, atom: makeAtom<T>(), kind: 'value', create: (ref) => ({ state: build(ref) }) };
}

/** An asynchronous value: loading, data or error, keeping the last data through reloads and failures. */
export function future<T>(
  name: string,
  lifetime: Lifetime,
  build: (ref: Ref) => Promise<T>,
): Holder<AsyncValue<T>> {
  return {
    name,
    lifetime,
    atom: makeAtom<AsyncValue<T>>(),
    kind: 'future',
    create: () => ({ state: AsyncValue.loading<T>(), ctl: build }),
  };
}

/** What both kinds of controller share: their state lives in the holder, and a retired build writes nothing. */
abstract class ControllerBase<S> {
  /** @internal */ hooks!: RuntimeHooks<S>;
  constructor(protected readonly ref: Ref) {}
  get state(): S {
    return this.hooks.get();
  }
  /** Notifies watchers only when the value differs. */
  protected set state(next: S) {
    if (this.ref.mounted) this.hooks.set(next);
  }
}

/**
 * A controller: state plus operations. Each build makes a fresh instance, so an operation that
 * awaits and then finds `this.ref.mounted` false knows its holder moved on.
 */
export abstract class Controller<S> extends ControllerBase<S> {
  abstract build(): S;
}

/** A controller whose state is an asynchronous value; its build runs like a future's. */
export abstract class AsyncController<T> extends ControllerBase<AsyncValue<T>> {
  abstract build(): Promise<T>;
  /** Discards the value and builds again, keeping the last data meanwhile. */
  reload(): void {
    if (this.ref.mounted) this.ref.invalidateSelf();
  }
}

// The async kind first: a plain controller has no `reload`, an async one would also fit the plain shape.
type StateOf<C> =
  C extends AsyncController<infer T> ? AsyncValue<T> : C extends Controller<infer S> ? S : never;

function controllerHolder<S, C>(
  kind: 'controller' | 'asyncController',
  name: string,
  lifetime: Lifetime,
  make: (ref: Ref) => C,
): ControllerHolder<S, C> {
  return {
    name,
    lifetime,
    atom: makeAtom<S>(),
    kind,
    create: (ref, hooks) => {
      const ctl = make(ref) as unknown as ControllerBase<S>;
      ctl.hooks = hooks;
      const state = kind === 'controller' ? (ctl as Controller<S>).build() : (AsyncValue.loading() as S);
      return { state, ctl };
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function controller<C extends Controller<any>>(
  name: string,
  lifetime: Lifetime,
  make: (ref: Ref) => C,
): ControllerHolder<StateOf<C>, C> {
  return controllerHolder<StateOf<C>, C>('controller', name, lifetime, make);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asyncController<C extends AsyncController<any>>(
  name: string,
  lifetime: Lifetime,
  make: (ref: Ref) => C,
): ControllerHolder<StateOf<C>, C> {
  return controllerHolder<StateOf<C>, C>('asyncController', name, lifetime, make);
}

/** One holder per distinct argument; equal arguments (by their JSON form) share one instance. */
export function family<A, H extends AnyHolder>(
  make: (arg: A) => H,
  keyOf: (arg: A) => string = (a) => JSON.stringify(a) ?? 'undefined',
): (arg: A) => H {
  const made = new Map<string, H>();
  return (arg: A) => {
    const key = keyOf(arg);
    let h = made.get(key);
    if (!h) {
      h = make(arg);
      made.set(key, h);
    }
    return h;
  };
}

interface Runtime {
  holder: Holder<unknown>;
  generation: number;
  ref: RefImpl | undefined;
  ctl: unknown;
  /** Screens plus holders that watch or listen. */
  listeners: number;
  stale: boolean;
  disposers: (() => void)[];
  /** Set while the build runs, to catch a holder that watches itself. */
  building: boolean;
  /** The error of a build that threw: reads of a plain value or controller throw it again, and so
   *  does asking any kind for its controller. */
  failure: { error: unknown } | undefined;
}

class RefImpl implements Ref {
  constructor(
    private readonly scope: Scope,
    private readonly rt: Runtime,
    private readonly generation: number,
  ) {}
  get name(): string {
    return this.rt.holder.name;
  }
  get mounted(): boolean {
    return this.scope.isCurrent(this.rt, this.generation);
  }
  watch<S>(holder: Holder<S>): S {
    const v = this.scope.read(holder);
    if (!this.mounted) return v;
    const unsub = this.scope.subscribe(holder, () => this.scope.invalidateRuntime(this.rt));
    this.rt.disposers.push(unsub);
    return v;
  }
  read<S>(holder: Holder<S>): S {
    return this.scope.read(holder);
  }
  ctl<C>(holder: AnyControllerHolder<C>): C {
    return this.scope.ctl(holder);
  }
  listen<S>(holder: Holder<S>, onChange: (previous: S, next: S) => void): void {
    if (!this.mounted) return;
    let prev = this.scope.read(holder);
    const unsub = this.scope.subscribe(holder, () => {
      const next = this.scope.read(holder);
      const p = prev;
      prev = next;
      onChange(p, next);
    });
    this.rt.disposers.push(unsub);
  }
  invalidate(holder: AnyHolder): void {
    this.scope.invalidate(holder);
  }
  invalidateSelf(): void {
    if (this.mounted) this.scope.invalidateRuntime(this.rt);
  }
  onDispose(fn: () => void): void {
    if (this.mounted) this.rt.disposers.push(fn);
    else fn();
  }
}

export interface ScopeOptions {
  observers?: FailureObserver[];
  /** Values to use instead of a holder's build, for tests and previews. */
  overrides?: [AnyHolder, unknown][];
}

/**
 * The one state scope: a Jotai store carries every holder's state; this adds the lifetimes,
 * rebuilds and the failure observer. No holder is ever retried on its own after a failure.
 */
export class Scope {
  readonly store = createStore();
  private readonly runtimes = new Map<Holder<unknown>, Runtime>();
  private readonly observers: FailureObserver[];
  private readonly overrides: Map<Holder<unknown>, unknown>;

  constructor(options: ScopeOptions = {}) {
    this.observers = options.observers ?? [LogFailures];
    this.overrides = new Map(options.overrides ?? []);
  }

  /** Creates the holder on first use and gives its current state. */
  read<S>(holder: Holder<S>): S {
    const rt = this.ensure(holder);
    if (rt.listeners === 0) this.scheduleRelease(rt);
    if (rt.failure && holder.kind !== 'future' && holder.kind !== 'asyncController') throw rt.failure.error;
    return this.store.get(holder.atom);
  }

  ctl<C>(holder: AnyControllerHolder<C>): C {
    const rt = this.ensure(holder);
    if (rt.listeners === 0) this.scheduleRelease(rt);
    if (rt.failure) throw rt.failure.error;
    return rt.ctl as C;
  }

  /** Keeps the holder alive and calls back on every change of its state. */
  subscribe<S>(holder: Holder<S>, onChange: () => void): () => void {
    const rt = this.ensure(holder);
    rt.listeners += 1;
    const unsub = this.store.sub(holder.atom, onChange);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unsub();
      this.releaseOne(rt);
    };
  }

  /** Counts a screen as a watcher until the returned function is called. */
  retain(holder: AnyHolder): () => void {
    const rt = this.ensure(holder);
    rt.listeners += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.releaseOne(rt);
    };
  }

  invalidate(holder: AnyHolder): void {
    const rt = this.runtimes.get(holder);
    if (rt) this.invalidateRuntime(rt);
  }

  /** Whether the holder currently exists in this scope (for tests of lifetimes). */
  isAlive(holder: AnyHolder): boolean {
    return this.runtimes.has(holder);
  }

  /** @internal */
  isCurrent(rt: Runtime, generation: number): boolean {
    return this.runtimes.get(rt.holder) === rt && rt.generation === generation;
  }

  /** @internal */
  invalidateRuntime(rt: Runtime): void {
    if (this.runtimes.get(rt.holder) !== rt || rt.building) return;
    if (rt.listeners > 0 || rt.holder.lifetime === 'kept') {
      this.build(rt);
    } else {
      rt.stale = true;
    }
  }

  private ensure<S>(holder: Holder<S>): Runtime {
    let rt = this.runtimes.get(holder as Holder<unknown>);
    if (!rt) {
      rt = {
        holder: holder as Holder<unknown>,
        generation: 0,
        ref: undefined,
        ctl: undefined,
        listeners: 0,
        stale: false,
        disposers: [],
        building: false,
        failure: undefined,
      };
      this.runtimes.set(holder as Holder<unknown>, rt);
      this.build(rt);
    } else if (rt.stale) {
      this.build(rt);
    }
    return rt;
  }

  private build(rt: Runtime): void {
    const holder = rt.holder;
    this.runDisposers(rt);
    rt.generation += 1;
    rt.stale = false;
    rt.failure = undefined;
    const generation = rt.generation;
    const ref = new RefImpl(this, rt, generation);
    rt.ref = ref;
    const hooks: RuntimeHooks<unknown> = {
      get: () => this.store.get(holder.atom),
      set: (next) => {
        if (!this.isCurrent(rt, generation)) return;
        if (!Object.is(this.store.get(holder.atom), next)) this.store.set(holder.atom, next);
      },
    };
    const previous = this.store.get(holder.atom);
    const hadPrevious = previous !== (UNSET as unknown);

    if (this.overrides.has(holder)) {
      hooks.set(this.overrides.get(holder));
      return;
    }

    const prevAsync = hadPrevious ? (previous as AsyncValue<unknown>) : undefined;
    const isAsync = holder.kind === 'future' || holder.kind === 'asyncController';
    rt.building = true;
    let made: { state: unknown; ctl?: unknown };
    try {
      made = holder.create(ref, hooks);
    } catch (e) {
      // Not retried: an async holder shows the error, any other holder throws it on every read.
      rt.building = false;
      rt.ctl = undefined;
      rt.failure = { error: e };
      this.fail(holder, e);
      if (isAsync) {
        hooks.set(AsyncValue.error(e, prevAsync));
      } else {
        // Watchers of the last value hear of the change and read again.
        this.store.set(holder.atom, UNSET as unknown);
      }
      return;
    }
    rt.building = false;

    if (isAsync) {
      hooks.set(AsyncValue.loading(prevAsync));
      if (holder.kind === 'asyncController') {
        rt.ctl = made.ctl;
      } else {
        rt.ctl = undefined;
      }
      const run =
        holder.kind === 'future'
          ? (made.ctl as (r: Ref) => Promise<unknown>)
          : () => (made.ctl as AsyncController<unknown>).build();
      rt.building = true;
      let promise: Promise<unknown>;
      try {
        promise = Promise.resolve(run(ref));
      } catch (e) {
        promise = Promise.reject(e);
      } finally {
        rt.building = false;
      }
      promise.then(
        (data) => hooks.set(AsyncValue.data(data)),
        (error) => {
          if (!this.isCurrent(rt, generation)) return;
          this.fail(holder, error);
          hooks.set(AsyncValue.error(error, hooks.get() as AsyncValue<unknown>));
        },
      );
    } else {
      rt.ctl = made.ctl;
      hooks.set(made.state);
    }
  }

  private fail(holder: Holder<unknown>, error: unknown): void {
    for (const o of this.observers) o.providerDidFail(holder.name, error);
  }

  private releaseOne(rt: Runtime): void {
    rt.listeners = Math.max(0, rt.listeners - 1);
    if (rt.listeners === 0) this.scheduleRelease(rt);
  }

  // Deferred so that a view unmounted and mounted again in one commit (a rebuilt tab) keeps it.
  private scheduleRelease(rt: Runtime): void {
    if (rt.holder.lifetime === 'kept') return;
    queueMicrotask(() => {
      if (rt.listeners === 0 && this.runtimes.get(rt.holder) === rt) this.dispose(rt);
    });
  }

  private dispose(rt: Runtime): void {
    this.runtimes.delete(rt.holder);
    rt.generation += 1;
    this.runDisposers(rt);
    this.store.set(rt.holder.atom, UNSET as unknown);
  }

  private runDisposers(rt: Runtime): void {
    const ds = rt.disposers;
    rt.disposers = [];
    for (const d of ds) d();
  }
}
