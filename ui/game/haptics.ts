import * as Haptics from "expo-haptics";

// A phone without a vibrator, or a browser, turns these down; the game goes on without them.
function quietly(vibrate: () => Promise<void>): void {
  try {
    vibrate().catch(() => undefined);
  } catch {
    // A platform without the module at all throws before it gives a promise.
  }
}

/** A light tap, felt when a reader puts a finger on the card. */
export function pressFelt(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A selection tick, felt when the card is let go and its answer clock starts. */
export function releaseFelt(): void {
  quietly(() => Haptics.selectionAsync());
}

/** The success buzz of a survived turn. */
export function survivedFelt(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** The error buzz of a penalty. */
export function penaltyFelt(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
