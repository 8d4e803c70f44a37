import { render, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { colors, fonts } from "../../theme";
import { Word } from "../../Word";
import { LogoLine } from "../LogoLine";

const hidden = { includeHiddenElements: true };

type Node = { props: { style?: StyleProp<ViewStyle> }; children: Node[] };
// The line's row holds the text, then the chip.
const row = () => screen.toJSON() as unknown as Node;

describe("LogoLine", () => {
  it("is hidden from screen readers, text and chip alike", () => {
    render(<LogoLine pre="KWIRLO" word="YES" kind="yes" rotate={-4} />);
    expect(screen.queryByText("KWIRLO")).toBeNull();
    expect(screen.queryByText("YES")).toBeNull();
    expect(screen.getByText("KWIRLO", hidden)).toBeTruthy();
    expect(screen.getByText("YES", hidden)).toBeTruthy();
  });

  it("lays text and chip in a row, centred, 12 apart, the text on one shrinking line", () => {
    render(<LogoLine pre="KWIRLO" word="NEIN" kind="no" rotate={3} />);
    expect(StyleSheet.flatten(row().props.style)).toMatchObject({
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
    });
    const pre = screen.getByText("KWIRLO", hidden);
    expect(pre.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(pre.props.style)).toMatchObject({
      fontFamily: fonts.displayBlack,
      fontSize: 38,
      lineHeight: 44,
      letterSpacing: -0.8,
      flexShrink: 1,
    });
  });

  it.each([
    ["yes", -4, "-4deg", colors.yes],
    ["no", 3, "3deg", colors.no],
  ] as const)(
    "draws the %s chip struck through, reshaped, tilted by %p",
    (kind, rotate, tilt, fill) => {
      render(<LogoLine pre="KWIRLO" word="NO" kind={kind} rotate={rotate} />);
      expect(screen.UNSAFE_getByType(Word).props).toMatchObject({ size: 30, strike: true });
      expect(StyleSheet.flatten(row().children[1].props.style)).toMatchObject({
        backgroundColor: fill,
        height: 52,
        borderRadius: 16,
        paddingHorizontal: 14,
        alignSelf: "center",
        transform: [{ rotate: tilt }],
      });
    },
  );
});
