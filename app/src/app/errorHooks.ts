export interface CrashSink {
  recordUiError(details: unknown): void;
  recordUncaught(error: unknown, stack?: string): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}
type Listener = (ev: { reason?: unknown; error?: unknown; message?: string; preventDefault(): void }) => void;
interface EventTargetLike {
  addEventListener?: (type: string, fn: Listener) => void;
}

/**
 * UI errors go to crash reporting and then to whatever hook was there before; uncaught asynchronous
 * errors go to crash reporting and count as handled, so the app keeps running.
 */
export function installErrorHooks(fb: CrashSink, g: object = globalThis): void {
  const errorUtils = (g as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const target = g as EventTargetLike;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      fb.recordUiError({ error, isFatal });
      previous?.(error, isFatal);
    });
  } else if (typeof target.addEventListener === 'function') {
    // A browser has no error hook of the toolkit's; its own error event stands in, and the browser's
    // default handling (the console) goes on as before.
    target.addEventListener('error', (ev) =>
      fb.recordUiError({ error: ev.error ?? ev.message, isFatal: false }),
    );
  }
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (ev) => {
      const reason = ev.reason;
      fb.recordUncaught(reason, reason instanceof Error ? reason.stack : undefined);
      ev.preventDefault();
    });
  }
}
