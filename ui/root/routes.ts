import type { NativeStackNavigationOptions } from "expo-router/native-stack";

import { colors } from "../theme";

type RouteOptions = Pick<NativeStackNavigationOptions, "animation" | "gestureEnabled">;

const SLIDE: RouteOptions = { animation: "slide_from_right", gestureEnabled: true };
const FADE: RouteOptions = { animation: "fade", gestureEnabled: false };
const RISE: RouteOptions = { animation: "slide_from_bottom", gestureEnabled: true };

// How each screen enters the stack, by route name. The turn, game and penalty screens take
// no back swipe, so that a reader's stray swipe cannot leave a turn; the system back action
// still closes them.
const ROUTE_OPTIONS: Readonly<Record<string, RouteOptions>> = {
  index: SLIDE,
  players: SLIDE,
  turn: FADE,
  game: FADE,
  penalty: FADE,
  scores: RISE,
  settings: RISE,
  cards: RISE,
};

/** The stack options of the route with this name; routes outside the table slide in. */
export function routeOptions(name: string): NativeStackNavigationOptions {
  const own = Object.hasOwn(ROUTE_OPTIONS, name) ? ROUTE_OPTIONS[name] : SLIDE;
  return { headerShown: false, contentStyle: { backgroundColor: colors.bg }, ...own };
}
