import * as Haptics from 'expo-haptics';

/** Haptics are a nicety: a platform without them stays silent. */
export const haptic = {
  selection: () => quietly(() => Haptics.selectionAsync()),
  medium: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
};

function quietly(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}
