import * as Haptics from 'expo-haptics';

/** The platform's selection click; silent where the device has none. */
export function selectionClick(): void {
  try {
    void Haptics.selectionAsync().catch(() => {});
  } catch {
    // No haptics on this platform.
  }
}
