import JSStack from "expo-router/js-stack";

import { colors } from "../theme";
import { useReduceMotion } from "../useReduceMotion";
import { routeEntrance } from "./routes";

/**
 * The stack of screens in the browser, which has no native screen transitions: the router's
 * JavaScript stack draws the same ones, under the same names. A browser asked for reduced
 * motion changes screens at once.
 */
export function Navigator() {
  const reduced = useReduceMotion();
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
