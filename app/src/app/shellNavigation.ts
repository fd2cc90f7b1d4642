/**
 * The shell's navigation while the navigation library is not loaded yet (web). The shell is drawn
 * without a navigator; the first action it asks for loads the page stack, and the actions wait, in
 * order, until the stack is ready. From then on they go to the stack's root.
 */

/** The part of the library's container that the shell's navigation hands its actions to. */
export interface StackRoot {
  dispatch(action: object): void;
  canGoBack(): boolean;
  getRootState(): object | undefined;
}

type FocusEvent = 'focus' | 'blur';

export class ShellNavigation {
  private root: StackRoot | undefined;
  private waiting: object[] = [];
  private loading = false;
  private focused = true;
  private readonly listeners = new Map<FocusEvent, Set<() => void>>();

  constructor(
    /** Starts loading and mounting the stack; called once, on the first action. */
    private readonly load: () => void,
    /** The stack's route names, for screens that ask whether a page is registered. */
    private readonly routeNames: () => string[],
  ) {}

  dispatch(action: object): void {
    if (this.root) {
      this.root.dispatch(action);
      return;
    }
    this.waiting.push(action);
    if (!this.loading) {
      this.loading = true;
      this.load();
    }
  }

  navigate(name: string, params?: object): void {
    this.dispatch({ type: 'NAVIGATE', payload: { name, params } });
  }

  goBack(): void {
    if (this.root?.canGoBack()) this.root.dispatch({ type: 'GO_BACK' });
  }

  popToTop(): void {
    if (this.root?.canGoBack()) this.root.dispatch({ type: 'POP_TO_TOP' });
  }

  canGoBack(): boolean {
    return false;
  }

  isFocused(): boolean {
    return this.focused;
  }

  getState(): object {
    return (
      this.root?.getRootState() ?? {
        type: 'stack',
        index: 0,
        routeNames: this.routeNames(),
        routes: [{ key: 'Shell', name: 'Shell' }],
      }
    );
  }

  getParent(): undefined {
    return undefined;
  }

  setOptions(): void {}

  addListener(event: string, fn: () => void): () => void {
    if (event !== 'focus' && event !== 'blur') return () => {};
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => void set.delete(fn);
  }

  /** The stack is ready: the actions asked for meanwhile run now, in order. */
  attach(root: StackRoot): void {
    this.root = root;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((action) => root.dispatch(action));
  }

  /** The stack could not load (offline): the actions are dropped and the next one tries again. */
  failed(): void {
    this.loading = false;
    this.waiting = [];
  }

  /** Whether the shell is the page on top, as the stack reports it. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    [...(this.listeners.get(focused ? 'focus' : 'blur') ?? [])].forEach((fn) => fn());
  }
}
