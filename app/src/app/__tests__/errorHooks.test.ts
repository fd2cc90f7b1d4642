import { installErrorHooks, type CrashSink } from '../errorHooks';

function sink() {
  const calls: [string, unknown][] = [];
  const fb: CrashSink = {
    recordUiError: (d) => calls.push(['ui', d]),
    recordUncaught: (e) => calls.push(['uncaught', e]),
  };
  return { fb, calls };
}

function fakeWindow() {
  const listeners = new Map<string, ((ev: object) => void)[]>();
  return {
    addEventListener: (type: string, fn: (ev: object) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    fire(type: string, ev: object) {
      let prevented = false;
      for (const fn of listeners.get(type) ?? []) fn({ ...ev, preventDefault: () => (prevented = true) });
      return prevented;
    },
  };
}

type Handler = (e: unknown, fatal?: boolean) => void;
type Tracker = { onUnhandled?: (id: number, rejection: unknown) => void; allRejections?: boolean };

/** React Native on Hermes: ErrorUtils with React Native's handler, Hermes' tracker, no addEventListener. */
function nativeHost() {
  const before = jest.fn<void, [unknown, boolean | undefined]>();
  let handler: Handler | undefined = before;
  let tracker: Tracker | undefined;
  const host = {
    ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (h: Handler) => (handler = h) },
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: (t: Tracker) => (tracker = t) },
  };
  return {
    host,
    before,
    throwError: (e: unknown, fatal: boolean) => handler!(e, fatal),
    reject: (reason: unknown) => tracker?.onUnhandled?.(1, reason),
    tracker: () => tracker,
  };
}

describe('on React Native', () => {
  it('records a non-fatal error, then hands it to the handler installed before', () => {
    const { fb, calls } = sink();
    const rn = nativeHost();
    installErrorHooks(fb, rn.host, false);
    const boom = new Error('boom');
    rn.throwError(boom, false);
    expect(calls).toEqual([['ui', { error: boom, isFatal: false }]]);
    expect(rn.before).toHaveBeenCalledWith(boom, false);
  });

  it.each([
    ['a release build keeps running: React Native handler is not called', false, 0],
    ['a development build still shows its error screen', true, 1],
  ])('records a fatal error as fatal; %s', (_name, dev, handed) => {
    const { fb, calls } = sink();
    const rn = nativeHost();
    installErrorHooks(fb, rn.host, dev);
    const boom = new Error('fatal');
    rn.throwError(boom, true);
    expect(calls).toEqual([['uncaught', boom]]);
    expect(rn.before).toHaveBeenCalledTimes(handed);
  });

  it('records an unhandled rejection through Hermes rejection tracking', () => {
    const { fb, calls } = sink();
    const rn = nativeHost();
    installErrorHooks(fb, rn.host, false);
    expect(rn.tracker()?.allRejections).toBe(true);
    const reason = new Error('late');
    rn.reject(reason);
    expect(calls).toEqual([['uncaught', reason]]);
    expect(rn.before).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  it('records an unhandled rejection and marks it handled', () => {
    const { fb, calls } = sink();
    const w = fakeWindow();
    installErrorHooks(fb, w);
    const reason = new Error('late');
    expect(w.fire('unhandledrejection', { reason })).toBe(true);
    expect(calls).toEqual([['uncaught', reason]]);
  });

  it('records uncaught errors from the page', () => {
    const { fb, calls } = sink();
    const w = fakeWindow();
    installErrorHooks(fb, w);
    const error = new Error('render');
    w.fire('error', { error });
    expect(calls).toEqual([['ui', { error, isFatal: false }]]);
  });
});
