import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { ClockSlot } from "../ClockSlot";

// Only the slot's sizing is looked at; the stopwatch's loops would run on past the test.
jest.mock("../Clock", () => ({ Clock: () => null }));

describe("ClockSlot", () => {
  it.each([
    ["with room to spare", 390, 300, 1],
    ["on a narrow phone", 312, 270, 312 / 320],
    ["on a short phone", 342, 135, 0.5],
  ])("draws the stopwatch %s at %s × %s at scale %s", (_case, width, height, scale) => {
    render(<ClockSlot yes="YES" no="NO" />);
    const slot = screen.getByTestId("clock-slot");
    fireEvent(slot, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const inner = StyleSheet.flatten(screen.getByTestId("clock-scale").props.style);
    expect(inner.transform).toEqual([{ scale }]);
  });
});
