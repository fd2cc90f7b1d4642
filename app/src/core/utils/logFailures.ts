export interface FailureObserver {
  providerDidFail(name: string, error: unknown): void;
}

/** Composes the development line for a failed holder; the failure itself reaches screens through the holder. */
export const LogFailures: FailureObserver & { line(name: string): string } = {
  line: (name) => `provider ${name}`,
  providerDidFail(name) {
    // Shipped builds write nothing; the composed line is only for a developer's console.
    if (process.env.NODE_ENV === 'development') {
      console.debug(LogFailures.line(name));
    }
  },
};
