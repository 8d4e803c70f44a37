import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { colors, fonts } from "../theme";
import { Word } from "../Word";

type Node = { props: { style?: StyleProp<ViewStyle>; testID?: string }; children: Node[] | null };
const chip = () => screen.toJSON() as unknown as Node;
const chipStyle = () => StyleSheet.flatten(chip().props.style);
const bar = () => StyleSheet.flatten(chip().children?.find((n) => n.props.testID)?.props.style);

describe("Word", () => {
  it.each([
    [13, 26, 8],
    [30, 60, 19],
  ])("at size %p is a chip %p high with margin and radius %p", (size, height, inset) => {
    render(<Word word="YES" kind="yes" size={size} />);
    expect(chipStyle()).toMatchObject({
      height,
      paddingHorizontal: inset,
      borderRadius: inset,
      backgroundColor: colors.yes,
    });
    expect(StyleSheet.flatten(screen.getByText("YES").props.style)).toMatchObject({
      fontFamily: fonts.displayBlack,
      fontSize: size,
      color: colors.paperInk,
      includeFontPadding: false,
    });
  });

  it.each(["no", "maybe", ""])("kind %p is the NO chip", (kind) => {
    render(<Word word="NO" kind={kind} />);
    expect(chipStyle().backgroundColor).toBe(colors.no);
  });

  it("draws no strike bar unless asked", () => {
    render(<Word word="NO" kind="no" />);
    expect(bar()).toBeUndefined();
  });

  it("places the strike bar from the size-derived height under a caller's height", () => {
    render(<Word word="NO" kind="no" size={30} strike style={{ height: 52 }} />);
    expect(chipStyle().height).toBe(52);
    const style = bar();
    expect(style.top).toBeCloseTo(26.4, 6);
    expect(style).toMatchObject({
      left: 9,
      right: 9,
      height: 6,
      borderRadius: 2,
      backgroundColor: colors.paperInk,
      transform: [{ rotate: "-13deg" }],
      pointerEvents: "none",
    });
  });

  it("keeps the strike bar at least 3 thick on a small chip", () => {
    render(<Word word="NO" kind="no" strike />);
    expect(bar()).toMatchObject({ height: 3 });
    expect(bar().top).toBeCloseTo(13 - 1.56, 6);
  });
});
