import { Stack } from "expo-router";

import { routeOptions } from "./routes";

/** The stack of screens, each entering it as the route table says. */
export function Navigator() {
  return <Stack screenOptions={({ route }) => routeOptions(route.name)} />;
}
