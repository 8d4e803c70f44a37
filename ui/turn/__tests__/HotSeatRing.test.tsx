/*
 * Checks how the ring's endless turn is set up and torn down, then what is drawn. The first test
 * puts a fake in place of `Animated.loop`, so nothing really turns and its start and stop calls
 * can be counted; the second reads the props of the rendered elements.
 */
import { render, screen } from "@testing-library/react-native";
import { Animated, Easing } from "react-native";
import { Circle, Svg } from "react-native-svg";

import { Avatar } from "../../Avatar";
import { colors } from "../../theme";

import { HotSeatRing } from "../HotSeatRing";

describe("HotSeatRing", () => {
  // Puts the real `Animated.loop` back, or the fake would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it("turns once every 14 s without end, from mount until unmount", () => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const looped = jest.spyOn(Animated, "loop").mockReturnValue(loop);
    const timing = jest.spyOn(Animated, "timing");
    const view = render(<HotSeatRing name="ala" color="#FF9AD0" />);

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 14000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    // `timing` is only watched, so its recorded result is the real animation, and the loop must
    // wrap that very one.
    expect(looped).toHaveBeenCalledWith(timing.mock.results[0].value);
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();

    // New props must not restart the turn: the count of starts stays at one.
    view.rerender(<HotSeatRing name="Bo" color="#4FB3FF" />);
    expect(loop.start).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });

  it("sets the large disc on a dashed accent ring, hidden from screen readers alike", () => {
    render(<HotSeatRing name="ala" color="#FF9AD0" />);
    // The default query skips elements hidden from accessibility, so the capital is found only
    // when they are asked for.
    expect(screen.queryByText("A")).toBeNull();
    expect(screen.getByText("A", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Avatar).props).toMatchObject({ size: 140, color: "#FF9AD0" });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 176, height: 176 });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      cx: 88,
      cy: 88,
      r: 84,
      fill: "none",
      stroke: colors.accent,
      strokeWidth: 4,
      strokeDasharray: "14 10",
      strokeLinecap: "round",
    });
  });
});
