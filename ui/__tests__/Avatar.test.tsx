import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Avatar, initial } from "../Avatar";
import { colors, fonts } from "../theme";

describe("initial", () => {
  it.each([
    ["  anna  ", "A"],
    ["\tżaneta", "Ż"],
    ["7even", "7"],
    ["#hash", "#"],
    ["🦊 Fox", "🦊"],
    ["", ""],
    ["   ", ""],
  ])("of %p is %p", (name, letter) => {
    expect(initial(name)).toBe(letter);
  });

  it.each([undefined, null, 42])("of the non-name %p is empty", (name) => {
    expect(initial(name)).toBe("");
  });
});

describe("Avatar", () => {
  it.each([
    [28, 11, fonts.display],
    [38, 15, fonts.display],
    [40, 16, fonts.display],
    [76, 32, fonts.displayBlack],
    [140, 59, fonts.displayBlack],
    [148, 62, fonts.displayBlack],
  ])("of size %p draws its letter at %p in %s", (size, fontSize, fontFamily) => {
    render(<Avatar name=" bob" color={colors.yes} size={size} />);
    const letter = screen.getByText("B", { includeHiddenElements: true });
    expect(StyleSheet.flatten(letter.props.style)).toMatchObject({
      fontSize,
      fontFamily,
      color: colors.paperInk,
    });
  });

  it("is a disc of the player's colour, hidden from screen readers", () => {
    render(<Avatar name="zoe" color={colors.no} />);
    expect(screen.queryByText("Z")).toBeNull();
    const disc = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(disc.props.style)).toMatchObject({
      width: 38,
      height: 38,
      borderRadius: 19,
      backgroundColor: colors.no,
    });
  });

  it("draws a 2-unit ring in the background colour around the disc when asked", () => {
    const { toJSON, rerender } = render(<Avatar name="zoe" color={colors.no} size={28} border />);
    const ring = (toJSON() as unknown as { children: { props: { style: object } }[] }).children[0];
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: 32,
      height: 32,
      top: -2,
      left: -2,
      borderWidth: 2,
      borderColor: colors.bg,
    });
    rerender(<Avatar name="zoe" color={colors.no} size={28} />);
    expect((toJSON() as { children: unknown[] }).children).toHaveLength(1);
  });

  it("shows an empty disc for a name that is not a string", () => {
    render(<Avatar name={undefined as unknown as string} color={colors.no} />);
    expect(screen.toJSON()).not.toBeNull();
  });
});
