import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Question } from "../Question";

const LONG = "a ".repeat(80).trim(); // 159 code units: size 20 when it fits
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 260, height } },
});
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const inSight = (text: string) => (sizeOf(text).opacity ?? 1) > 0;
const room = (height: number) =>
  fireEvent(screen.getByTestId("game-question"), "layout", layout(height));
/** The height of the text tried (on the phone an unseen copy) at the size it is drawn at now. */
const copyHeight = (height: number) =>
  fireEvent(
    screen.getByTestId("game-question-text", { includeHiddenElements: true }),
    "layout",
    layout(height),
  );

describe("Question", () => {
  it.each<[string, number, number[], { fontSize: number; lineHeight: number }]>([
    ["keeps its length's size where it fits", 200, [184], { fontSize: 20, lineHeight: 23 }],
    [
      "steps down where it is taller than its room",
      150,
      [184, 147],
      { fontSize: 18, lineHeight: 21 },
    ],
    ["steps down until it fits", 150, [184, 168, 144], { fontSize: 16, lineHeight: 18 }],
    [
      "stops at the smallest size",
      40,
      [184, 168, 144, 120, 100, 90, 80],
      { fontSize: 12, lineHeight: 14 },
    ],
  ])("%s", (_, height, heights, size) => {
    render(<Question text={LONG} />);
    room(height);
    for (const each of heights) copyHeight(each);
    expect(sizeOf(LONG)).toMatchObject(size);
  });

  it("steps down from a short question's size through the longer ones' sizes", () => {
    const short = "Say the opposite of “no”… but with a different word."; // 26 at full size
    render(<Question text={short} />);
    room(100);
    for (const height of [150, 124, 100]) copyHeight(height);
    expect(sizeOf(short).fontSize).toBe(20);
  });

  it("is sized by its room whichever of the two is measured first", () => {
    render(<Question text={LONG} />);
    copyHeight(184);
    room(150);
    copyHeight(147);
    expect(sizeOf(LONG).fontSize).toBe(18);
  });

  it("keeps the size it found while it looks again for a card whose room changed", () => {
    render(<Question text={LONG} />);
    room(150);
    for (const height of [184, 147]) copyHeight(height);
    // The hint under the question takes another line: the copy starts again at the full size.
    room(130);
    expect(sizeOf(LONG).fontSize).toBe(18);
    for (const height of [184, 147, 126]) copyHeight(height);
    expect(sizeOf(LONG).fontSize).toBe(16);
    // And back: the full size fits the larger room again.
    room(200);
    copyHeight(184);
    expect(sizeOf(LONG).fontSize).toBe(20);
    // A room it had before gets the size found for it at once, as a hint that comes and goes.
    room(130);
    expect(sizeOf(LONG).fontSize).toBe(16);
  });

  it("keeps a new question out of sight until its size is found, and in sight after", () => {
    render(<Question text={LONG} />);
    expect(inSight(LONG)).toBe(false);
    room(150);
    copyHeight(184);
    expect(inSight(LONG)).toBe(false);
    copyHeight(147);
    expect(inSight(LONG)).toBe(true);
    // The hint takes another line, or the card gets narrower: the question stays in sight.
    room(130);
    copyHeight(184);
    expect(inSight(LONG)).toBe(true);
    room(200);
    copyHeight(161);
    copyHeight(147);
    expect(inSight(LONG)).toBe(true);
  });

  it("steps down from the size it found once that is measured too tall", () => {
    render(<Question text={LONG} />);
    room(150);
    copyHeight(138);
    expect(sizeOf(LONG).fontSize).toBe(20);
    // The card got narrower: the same size takes another line.
    copyHeight(161);
    copyHeight(147);
    expect(sizeOf(LONG).fontSize).toBe(18);
  });

  it("looks afresh for a new text", () => {
    const { rerender } = render(<Question text={LONG} />);
    room(150);
    for (const height of [184, 147]) copyHeight(height);
    const other = `${LONG} b`;
    rerender(<Question text={other} />);
    expect([sizeOf(other).fontSize, inSight(other)]).toEqual([20, false]);
    copyHeight(138);
    expect([sizeOf(other).fontSize, inSight(other)]).toEqual([20, true]);
  });
});
