import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { FewLines } from "../FewLines";

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe("FewLines", () => {
  const HEADLINE = { fontSize: 26, lineHeight: 32 };

  function sizeAfter(heights: number[]) {
    render(
      <FewLines style={HEADLINE} lines={3} smaller={[22, 18]}>
        Tie: Maximilian Wolfgang Mohr and Wilhelmina Großmann-Weiß
      </FewLines>,
    );
    for (const height of heights) fireEvent(screen.getByRole("text"), "layout", layout(height));
    return StyleSheet.flatten(screen.getByRole("text").props.style);
  }

  it.each<[string, number[], { fontSize: number; lineHeight: number }]>([
    ["keeps the full size for three lines", [96], { fontSize: 26, lineHeight: 32 }],
    ["steps down for a fourth line", [128], { fontSize: 22, lineHeight: 27 }],
    ["steps down again while still too tall", [128, 108], { fontSize: 18, lineHeight: 22 }],
    ["stops at the smallest size", [128, 108, 100], { fontSize: 18, lineHeight: 22 }],
  ])("%s", (_, heights, size) => {
    expect(sizeAfter(heights)).toMatchObject(size);
  });
});
