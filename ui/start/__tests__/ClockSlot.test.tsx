import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { ClockSlot } from "../ClockSlot";

// Only the slot's sizing is looked at; the stopwatch's loops would run on past the test.
jest.mock("../Clock", () => ({ Clock: () => null }));

describe("ClockSlot", () => {
  // The slot keeps 24 above and below the stopwatch.
  it.each([
    ["with room to spare", 390, 400, 1],
    ["on a narrow phone", 312, 318, 312 / 320],
    ["on a short phone", 342, 183, 0.5],
    ["at the smallest size it is drawn at", 342, 102, 0.2],
    ["nowhere, where it would be smaller", 342, 101, 0],
    ["nowhere, in a slot of no more than its room", 342, 48, 0],
  ])("draws the stopwatch %s at %s × %s at scale %s", (_case, width, height, scale) => {
    render(<ClockSlot yes="YES" no="NO" />);
    const slot = screen.getByTestId("clock-slot");
    fireEvent(slot, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const inner = StyleSheet.flatten(screen.getByTestId("clock-scale").props.style);
    expect(inner.transform).toEqual([{ scale }]);
  });
});
