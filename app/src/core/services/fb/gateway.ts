/** What the app asks of crash reporting and push messaging. */
export interface FbGateway {
  /** True once the services have started. */
  readonly enabled: boolean;
  /** Starts the services; never fails. */
  init(): Promise<void>;
  /** An uncaught asynchronous error, recorded as fatal. */
  recordUncaught(error: unknown, stack?: string): void;
  /** An error the UI toolkit reported, recorded as non-fatal. */
  recordUiError(details: unknown): void;
  /** The push token, or none; asks for notification permission first; never fails. */
  pushToken(): Promise<string | undefined>;
}

export type Permission = 'granted' | 'denied' | 'provisional' | 'undetermined';

/** The platform services behind the gateway; each call may throw. */
export interface FbSuite {
  initApp(): Promise<void> | void;
  setCollectionEnabled(on: boolean): Promise<void>;
  recordError(error: Error, fatal: boolean): void;
  requestPermission(): Promise<Permission>;
  getToken(): Promise<string | null | undefined>;
}

function asError(value: unknown, stack?: string): Error {
  const error = value instanceof Error ? value : new Error(typeof value === 'string' ? value : String(value));
  if (stack && error.stack !== stack) error.stack = stack;
  return error;
}

function uiError(details: unknown): Error {
  if (details && typeof details === 'object' && 'error' in details) return asError(details.error);
  return asError(details);
}

/** The gateway over a suite; with no suite (or one that cannot start) every call does nothing. */
export function createFb(loadSuite: () => FbSuite | undefined): FbGateway {
  let suite: FbSuite | undefined;
  let enabled = false;

  return {
    get enabled() {
      return enabled;
    },

    async init() {
      if (enabled) return;
      try {
        suite = loadSuite();
        if (!suite) return;
        await suite.initApp();
      } catch {
        suite = undefined;
        return;
      }
      enabled = true;
      try {
        await suite.setCollectionEnabled(true);
      } catch {
        // Collection stays as the platform left it; the app goes on.
      }
    },

    recordUncaught(error, stack) {
      if (!enabled || !suite) return;
      try {
        suite.recordError(asError(error, stack), true);
      } catch {
        // Reporting a crash must never cause another.
      }
    },

    recordUiError(details) {
      if (!enabled || !suite) return;
      try {
        suite.recordError(uiError(details), false);
      } catch {
        // As above.
      }
    },

    async pushToken() {
      if (!enabled || !suite) return undefined;
      try {
        // Asked every time: the user may allow notifications in the system settings later, and the
        // platform itself shows no second dialog after a refusal.
        const permission = await suite.requestPermission();
        if (permission === 'denied') return undefined;
        const token = await suite.getToken();
        return token ? token : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
