import { act, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";

import { SWAY_MS, SwayingCrown } from "../Crown";

beforeEach(() => {
  jest.useFakeTimers();
  // The browser runs the loop on the JS driver, so the crown's pose can be read as time passes.
  jest.replaceProperty(Platform, "OS", "web");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function pose(): [number, number] {
  const crown = screen.getByTestId("hero-crown", { includeHiddenElements: true });
  const [{ translateY }, { rotate }] = StyleSheet.flatten(crown.props.style).transform;
  return [translateY, parseFloat(rotate)];
}

describe("the swaying crown", () => {
  it("rises and turns with an eased sway and begins again where it ended", () => {
    render(<SwayingCrown />);
    // A quarter of the way the sine ease has covered (1 − cos 45°) / 2 of the value.
    const quarter = (1 - Math.SQRT1_2) / 2;
    // Time since the start, then the lift and the angle.
    const poses: [number, number, number][] = [
      [0, 0, -14],
      [SWAY_MS / 4, -8 * quarter, -14 + 12 * quarter],
      [SWAY_MS / 2, -4, -8],
      [(SWAY_MS * 3) / 4, -8 * quarter, -14 + 12 * quarter],
      [SWAY_MS, 0, -14],
      [SWAY_MS * 2.5, -4, -8],
    ];
    let now = 0;
    for (const [at, lift, angle] of poses) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      const [y, deg] = pose();
      expect(y).toBeCloseTo(lift, 1);
      expect(deg).toBeCloseTo(angle, 1);
    }
  });
});
