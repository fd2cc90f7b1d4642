/** Device zones every time-dependent test runs in: one behind UTC with daylight saving, Korea itself. */
export const ZONES = ['America/Los_Angeles', 'Asia/Seoul'] as const;

/** Runs the enclosing describe block in `zone`; the file needs the zoned test environment. */
export function inZone(zone: string): void {
  const set = (globalThis as { __setTimeZone?: (zone: string) => void }).__setTimeZone;
  if (!set) throw new Error('inZone needs @jest-environment ./src/core/utils/__tests__/zoned.env.js');
  beforeAll(() => set(zone));
}
