export interface CrashSink {
  recordUiError(details: unknown): void;
  recordUncaught(error: unknown, stack?: string): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTracking {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}
interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracking) => void;
}
type Listener = (ev: { reason?: unknown; error?: unknown; message?: string; preventDefault(): void }) => void;
interface HostLike {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesLike | null;
  addEventListener?: (type: string, fn: Listener) => void;
}

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/**
 * UI errors go to crash reporting and then to whatever hook was there before; uncaught errors and
 * unhandled rejections go to crash reporting as fatal and count as handled, so the app keeps running.
 * `dev` keeps the development build's own error screens in the loop.
 */
export function installErrorHooks(fb: CrashSink, g: object = globalThis, dev = __DEV__): void {
  const host = g as HostLike;
  const errorUtils = host.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();

  if (errorUtils) {
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (isFatal) {
        fb.recordUncaught(error, stackOf(error));
        // React Native's own handler would end the app here; only a development build shows it.
        if (dev) previous?.(error, isFatal);
        return;
      }
      fb.recordUiError({ error, isFatal: false });
      previous?.(error, isFatal);
    });
  } else if (typeof host.addEventListener === 'function') {
    // A browser has no error hook of the toolkit's; its own error event stands in, and the browser's
    // default handling (the console) goes on as before.
    host.addEventListener('error', (ev) =>
      fb.recordUiError({ error: ev.error ?? ev.message, isFatal: false }),
    );
  }

  if (typeof host.addEventListener === 'function') {
    host.addEventListener('unhandledrejection', (ev) => {
      fb.recordUncaught(ev.reason, stackOf(ev.reason));
      ev.preventDefault();
    });
  } else if (host.HermesInternal?.hasPromise?.() && host.HermesInternal.enablePromiseRejectionTracker) {
    // Hermes keeps one tracker, and a release build has none: this one replaces the development
    // warning, which it hands on to React Native's handler in a development build.
    host.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        fb.recordUncaught(rejection, stackOf(rejection));
        if (dev) previous?.(rejection instanceof Error ? rejection : new Error(String(rejection)), false);
      },
    });
  }
}
