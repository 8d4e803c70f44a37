import { colors } from "../../theme";
import { routeOptions } from "../routes";

describe("routeOptions", () => {
  // The screens of a turn take no back swipe, so that a reader's stray swipe cannot leave it.
  it.each([
    ["index", "slide_from_right", true],
    ["players", "slide_from_right", true],
    ["turn", "fade", false],
    ["game", "fade", false],
    ["penalty", "fade", false],
    ["scores", "slide_from_bottom", true],
    ["settings", "slide_from_bottom", true],
    // Not in the table: slides in like an ordinary screen.
    ["+not-found", "slide_from_right", true],
    ["constructor", "slide_from_right", true],
  ])(
    "%s enters by %s, back swipe %p, with no header on the dark background",
    (name, animation, gesture) => {
      expect(routeOptions(name)).toEqual({
        headerShown: false,
        contentStyle: { backgroundColor: colors.bg },
        animation,
        gestureEnabled: gesture,
      });
    },
  );
});
