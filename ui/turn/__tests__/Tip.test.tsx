/*
 * Checks what the tile of a tip holds for each mix of props, then the look of its icon, plus and
 * text. Whether an icon was drawn is judged by counting `Svg` elements.
 */
import { render, screen } from "@testing-library/react-native";
import { Svg } from "react-native-svg";

import { Icon, type IconName } from "../../icons";
import { colors, fonts } from "../../theme";
import { Tip } from "../Tip";

describe("Tip", () => {
  // The two flags are the expected "+1" and the expected icon; no row has both true, as the plus
  // wins.
  it.each<[string, { icon?: IconName; plus?: boolean }, boolean, boolean]>([
    ["an icon", { icon: "clock" }, false, true],
    ["the plus", { plus: true }, true, false],
    ["the plus over an icon", { icon: "clock", plus: true }, true, false],
    ["nothing", {}, false, false],
  ])("with %s in its tile", (_case, props, plus, icon) => {
    render(<Tip {...props} text="Hold on" />);
    expect(screen.getByText("Hold on")).toBeTruthy();
    // `expect.anything()` matches whatever is neither null nor undefined, so this asks only that
    // an element was found.
    expect(screen.queryByText("+1")).toEqual(plus ? expect.anything() : null);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(icon ? 1 : 0);
  });

  it("draws its icon small and fine in ink, and the plus in accent", () => {
    render(<Tip icon="clock" text="Hold on" />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: "clock",
      size: 18,
      color: colors.ink,
      strokeWidth: 2.2,
    });
    // `screen` now points to this second render.
    render(<Tip plus text="Last on" />);
    expect(screen.getByText("+1")).toHaveStyle({
      fontFamily: fonts.displayBlack,
      fontSize: 13,
      color: colors.accent,
    });
    expect(screen.getByText("Last on")).toHaveStyle({ color: colors.inkLight, fontSize: 15 });
  });
});
