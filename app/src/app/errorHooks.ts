export interface CrashSink {
  recordUiError(details: unknown): void;
  recordUncaught(error: unknown, stack?: string): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * UI errors go to crash reporting and then to whatever hook was there before; uncaught asynchronous
 * errors go to crash reporting and count as handled, so the app keeps running.
 */
export function installErrorHooks(fb: CrashSink, g: typeof globalThis = globalThis): void {
  const errorUtils = (g as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      fb.recordUiError({ error, isFatal });
      previous?.(error, isFatal);
    });
  }
  const target = g as unknown as {
    addEventListener?: (type: string, fn: (ev: { reason?: unknown; preventDefault(): void }) => void) => void;
  };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (ev) => {
      const reason = ev.reason;
      fb.recordUncaught(reason, reason instanceof Error ? reason.stack : undefined);
      ev.preventDefault();
    });
  }
}
