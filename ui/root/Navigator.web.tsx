import JSStack from "expo-router/js-stack";
import { useSyncExternalStore } from "react";

import { colors } from "../theme";
import { routeEntrance } from "./routes";

/**
 * The stack of screens in the browser, which has no native screen transitions: the router's
 * JavaScript stack draws the same ones, under the same names. A browser asked for reduced
 * motion changes screens at once.
 */
export function Navigator() {
  const reduced = useReducedMotion();
  return (
    <JSStack
      screenOptions={({ route }) => ({
        headerShown: false,
        // Each screen is held to the window, as on a phone, instead of growing the page so
        // that the document scrolls.
        headerMode: "float",
        cardStyle: { backgroundColor: colors.bg },
        ...routeEntrance(route.name),
        ...(reduced && { animation: "none" }),
      })}
    />
  );
}

const REDUCE = "(prefers-reduced-motion: reduce)";

function subscribe(changed: () => void): () => void {
  const query = window.matchMedia(REDUCE);
  query.addEventListener("change", changed);
  return () => query.removeEventListener("change", changed);
}

// The exported page is drawn without the browser's answer, and the running page first draws
// the same before it asks, so that the two match.
function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(REDUCE).matches,
    () => false,
  );
}
