/**
 * A browser has no hardware back button (its back is the history's), and React Native Web reports
 * each listener as an error, so the web adds none. The phones' hook is in hardwareBack.native.ts.
 */
export function useHardwareBack(_onBack: () => boolean): void {}
