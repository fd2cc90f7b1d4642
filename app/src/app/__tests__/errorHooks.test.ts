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

describe('error hooks', () => {
  it('records a UI error, then hands it to the hook installed before', () => {
    const { fb, calls } = sink();
    const before = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined = before;
    const ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };
    installErrorHooks(fb, { ErrorUtils });
    const boom = new Error('boom');
    handler!(boom, true);
    expect(calls).toEqual([['ui', { error: boom, isFatal: true }]]);
    expect(before).toHaveBeenCalledWith(boom, true);
  });

  it('records an unhandled rejection and marks it handled', () => {
    const { fb, calls } = sink();
    const w = fakeWindow();
    installErrorHooks(fb, w);
    const reason = new Error('late');
    expect(w.fire('unhandledrejection', { reason })).toBe(true);
    expect(calls).toEqual([['uncaught', reason]]);
  });

  it('in a browser, records uncaught errors from the page', () => {
    const { fb, calls } = sink();
    const w = fakeWindow();
    installErrorHooks(fb, w);
    const error = new Error('render');
    w.fire('error', { error });
    expect(calls).toEqual([['ui', { error, isFatal: false }]]);
  });
});
