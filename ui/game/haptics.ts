import ExpoHaptics from "expo-haptics/src/ExpoHaptics";

// The package's native module, called straight (in the browser, the package's own vibration
// patterns): the package's entry carries the names of every style and only checks that the
// module has the call, as `quietly` does.
type Vibrator = {
  impactAsync(style: "light"): Promise<void>;
  selectionAsync(): Promise<void>;
  notificationAsync(type: "success" | "error"): Promise<void>;
};
const vibrator: Vibrator | null = ExpoHaptics;

// A phone without a vibrator, or a browser, turns these down; the game goes on without them.
function quietly(vibrate: (vibrator: Vibrator) => Promise<void>): void {
  // A platform without the module at all has nothing to call.
  if (!vibrator) return;
  try {
    vibrate(vibrator).catch(() => undefined);
  } catch {
    // A module without the call throws before it gives a promise.
  }
}

/** A light tap, felt when a reader puts a finger on the card. */
export function pressFelt(): void {
  quietly((vibrator) => vibrator.impactAsync("light"));
}

/** A selection tick, felt when the card is let go and its answer clock starts. */
export function releaseFelt(): void {
  quietly((vibrator) => vibrator.selectionAsync());
}

/** The success buzz of a survived turn. */
export function survivedFelt(): void {
  quietly((vibrator) => vibrator.notificationAsync("success"));
}

/** The error buzz of a penalty. */
export function penaltyFelt(): void {
  quietly((vibrator) => vibrator.notificationAsync("error"));
}
