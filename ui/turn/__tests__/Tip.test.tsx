import { render, screen } from "@testing-library/react-native";
import { Svg } from "react-native-svg";

import type { IconName } from "../../icons";
import { Tip } from "../Tip";

describe("Tip", () => {
  it.each<[string, { icon?: IconName; plus?: boolean }, boolean, boolean]>([
    ["an icon", { icon: "clock" }, false, true],
    ["the plus", { plus: true }, true, false],
    ["the plus over an icon", { icon: "clock", plus: true }, true, false],
    ["nothing", {}, false, false],
  ])("with %s in its tile", (_case, props, plus, icon) => {
    render(<Tip {...props} text="Hold on" />);
    expect(screen.getByText("Hold on")).toBeTruthy();
    expect(screen.queryByText("+1")).toEqual(plus ? expect.anything() : null);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(icon ? 1 : 0);
  });
});
