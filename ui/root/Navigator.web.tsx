import JSStack from "expo-router/js-stack";
import { useSyncExternalStore } from "react";
import { useReducedMotion } from "react-native-reanimated";

import { colors } from "../theme";
import { routeEntrance } from "./routes";

/**
 * The stack of screens in the browser, which has no native screen transitions: the router's
 * JavaScript stack draws the same ones, under the same names. A browser asked for reduced
 * motion changes screens at once.
 */
const noChanges = () => () => {};

export function Navigator() {
  const asked = useReducedMotion();
  // The static page is drawn without knowing the browser's wish: the page takes it up once the
  // app has taken the page over, so that its first render matches the page.
  const reduced = useSyncExternalStore(
    noChanges,
    () => asked,
    () => false,
  );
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
