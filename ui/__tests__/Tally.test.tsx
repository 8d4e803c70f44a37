import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Tally } from "../Tally";
import { colors } from "../theme";

const hidden = { includeHiddenElements: true };
const all = (id: string) => screen.queryAllByTestId(id, hidden);
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;
const tilts = () =>
  all("tally-stroke").map((s) => (styleOf(s).transform as { rotate: string }[])[0].rotate);

describe("Tally", () => {
  it.each([
    // points, strokes per group, groups crossed by the bar, tilts of all strokes
    [4, [4], 0, ["-4deg", "0deg", "4deg", "-2deg"]],
    [5, [4], 1, ["-4deg", "0deg", "4deg", "-2deg"]],
    [7, [4, 2], 1, ["-4deg", "0deg", "4deg", "-2deg", "2deg", "-4deg"]],
    [
      12,
      [4, 4, 2],
      2,
      ["-4deg", "0deg", "4deg", "-2deg", "2deg", "-4deg", "0deg", "4deg", "-2deg", "2deg"],
    ],
  ])("for %p points draws groups of %p strokes and %p bars", (n, strokes, bars, tilted) => {
    render(<Tally n={n} />);
    const groups = all("tally-group");
    const inGroups = groups.map((g) => within(g).queryAllByTestId("tally-stroke", hidden).length);
    expect(inGroups).toEqual(strokes);
    expect(all("tally-bar")).toHaveLength(bars);
    expect(tilts()).toEqual(tilted);
  });

  it.each([0, -3, NaN, Infinity])("for %p draws nothing", (n) => {
    render(<Tally n={n} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("draws a fraction of a point as the whole points it holds", () => {
    render(<Tally n={2.7} />);
    expect(all("tally-stroke")).toHaveLength(2);
  });

  it("sizes strokes and bar from the line height, in the accent by default", () => {
    render(<Tally n={5} />);
    expect(styleOf(all("tally-group")[0])).toMatchObject({
      height: 18,
      paddingHorizontal: 1,
      gap: 4,
    });
    expect(styleOf(all("tally-stroke")[0])).toMatchObject({
      width: 3,
      height: 16,
      borderRadius: 2,
      backgroundColor: colors.accent,
    });
    expect(styleOf(all("tally-bar")[0])).toMatchObject({
      position: "absolute",
      top: 7.5,
      left: -4,
      right: -4,
      height: 3,
      borderRadius: 2,
      backgroundColor: colors.accent,
      transform: [{ rotate: "-28deg" }],
    });
  });

  it("takes another height and colour, and wraps its groups 10 apart onto further lines", () => {
    render(<Tally n={23} height={24} color={colors.ink} />);
    expect(all("tally-group")).toHaveLength(5);
    expect(styleOf(all("tally-stroke")[0])).toMatchObject({
      height: 22,
      backgroundColor: colors.ink,
    });
    expect(styleOf(all("tally-bar")[0]).top).toBe(10.5);
    expect(styleOf(screen.toJSON() as { props: { style?: unknown } })).toMatchObject({
      flexDirection: "row",
      flexWrap: "wrap",
      columnGap: 10,
      rowGap: 0,
    });
  });

  it("is not an accessibility element", () => {
    render(<Tally n={3} />);
    expect(screen.queryAllByTestId("tally-stroke")).toHaveLength(0);
    expect(all("tally-stroke")).toHaveLength(3);
  });
});
