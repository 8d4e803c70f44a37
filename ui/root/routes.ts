import type { NativeStackNavigationOptions } from "expo-router/native-stack";

import { colors } from "../theme";

/** How a screen enters the stack: names that the native and the JavaScript stack share. */
export type RouteEntrance = {
  animation: "slide_from_right" | "fade" | "slide_from_bottom";
  gestureEnabled: boolean;
};

const SLIDE: RouteEntrance = { animation: "slide_from_right", gestureEnabled: true };
const FADE: RouteEntrance = { animation: "fade", gestureEnabled: false };
const RISE: RouteEntrance = { animation: "slide_from_bottom", gestureEnabled: true };

// How each screen enters the stack, by route name. The turn, game and penalty screens take
// no back swipe, so that a reader's stray swipe cannot leave a turn; the system back action
// still closes them.
const ROUTE_OPTIONS: Readonly<Record<string, RouteEntrance>> = {
  index: SLIDE,
  players: SLIDE,
  turn: FADE,
  game: FADE,
  penalty: FADE,
  scores: RISE,
  settings: RISE,
  cards: RISE,
};

/** How the route with this name enters the stack; routes outside the table slide in. */
export function routeEntrance(name: string): RouteEntrance {
  return Object.hasOwn(ROUTE_OPTIONS, name) ? ROUTE_OPTIONS[name] : SLIDE;
}

/** The stack options of the route with this name. */
export function routeOptions(name: string): NativeStackNavigationOptions {
  return {
    headerShown: false,
    contentStyle: { backgroundColor: colors.bg },
    ...routeEntrance(name),
  };
}
