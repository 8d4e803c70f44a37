import { useEffect } from "react";
import { AppState } from "react-native";

/**
 * Runs `action` when first mounted and again each time the app comes back to the foreground,
 * for as long as the caller stays mounted; nothing at all unless `enabled`. Pass a function
 * that keeps its identity (one defined outside the component), or it runs at every drawing.
 */
export function useOnForeground(action: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    action();
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active") action();
    });
    return () => subscription.remove();
  }, [action, enabled]);
}
