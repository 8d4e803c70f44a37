import { render, screen } from "@testing-library/react-native";
import { Animated, Easing } from "react-native";

import { HotSeatRing } from "../HotSeatRing";

describe("HotSeatRing", () => {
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
    expect(looped).toHaveBeenCalledWith(timing.mock.results[0].value);
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();

    view.rerender(<HotSeatRing name="Bo" color="#4FB3FF" />);
    expect(loop.start).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });

  it("is hidden from screen readers, disc and ring alike", () => {
    render(<HotSeatRing name="ala" color="#FF9AD0" />);
    expect(screen.queryByText("A")).toBeNull();
    expect(screen.getByText("A", { includeHiddenElements: true })).toBeTruthy();
  });
});
