import { useEffect } from "react";
import { AppState } from "react-native";

import { useApp } from "../../game/state";

/** Pauses a running turn as soon as the app leaves the foreground, for as long as it is mounted. */
export function useBackgroundPause(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      const state = useApp.getState();
      if (next !== "active" && state.match?.phase === "play") state.setPaused(true);
    });
    return () => subscription.remove();
  }, []);
}
