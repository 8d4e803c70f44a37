import { hostRenders } from "../../testing/countRenders";

import { act, render, screen } from "@testing-library/react-native";
import { Activity } from "react";
import { Text } from "react-native";

import { INITIAL_APP, useApp } from "../../../game/state";

// As in the browser: each change is written into the element, and React draws it only once.
jest.mock("../../../platform/directDraw", () => ({ DRAWS_DIRECTLY: true }));

// eslint-disable-next-line import/first
import { useTicking } from "../useTicking";

// What was written into the element, in order.
const writes: string[] = [];
const draw = (_node: unknown, text: string) => writes.push(text);

function Clock({ label }: { label: string }) {
  const { shown, ref } = useTicking((s) => `${label} ${s.turnLeft}`, draw);
  return (
    <Text ref={ref} testID="clock">
      {shown}
    </Text>
  );
}

/** React's own text of the element. */
const drawnByReact = () =>
  String(screen.getByTestId("clock", { includeHiddenElements: true }).props.children);
/** What the page shows: the last write over React's own text. */
const onPage = () => writes.at(-1) ?? drawnByReact();

beforeEach(() => {
  writes.length = 0;
  useApp.setState({ ...INITIAL_APP, turnLeft: 40 });
});

describe("a value drawn straight into its element", () => {
  it("is drawn by React first, then written at each change without a render", () => {
    render(<Clock label="left" />);
    expect(onPage()).toBe("left 40");
    expect(writes).toEqual([]);
    hostRenders.length = 0;
    act(() => {
      useApp.setState({ turnLeft: 39 });
    });
    act(() => {
      useApp.setState({ turnLeft: 38 });
    });
    // Another change of the store leaves the element alone.
    act(() => {
      useApp.setState({ paused: true });
    });
    expect(writes).toEqual(["left 39", "left 38"]);
    expect(hostRenders).toEqual([]);
    expect(onPage()).toBe("left 38");
  });

  it("keeps what it wrote when React draws the element again for another prop", () => {
    const view = render(<Clock label="left" />);
    act(() => {
      useApp.setState({ turnLeft: 30 });
    });
    view.rerender(<Clock label="now" />);
    // React's own text stays as first drawn, so React leaves the written text in place, and
    // the new prop is written at once.
    expect(drawnByReact()).toBe("left 40");
    expect(onPage()).toBe("now 30");
    act(() => {
      useApp.setState({ turnLeft: 29 });
    });
    expect(onPage()).toBe("now 29");
  });

  it("shows the state of its moment when its element comes back on show", () => {
    const shownWhile = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <Clock label="left" />
      </Activity>
    );
    const view = render(shownWhile("visible"));
    act(() => {
      useApp.setState({ turnLeft: 30 });
    });
    view.rerender(shownWhile("hidden"));
    act(() => {
      useApp.setState({ turnLeft: 40 });
    });
    view.rerender(shownWhile("visible"));
    expect(onPage()).toBe("left 40");
  });

  it("comes anew with the state of its moment, and writes nothing once gone", () => {
    render(<Clock label="left" />).unmount();
    act(() => {
      useApp.setState({ turnLeft: 12 });
    });
    expect(writes).toEqual([]);
    render(<Clock label="left" />);
    expect(onPage()).toBe("left 12");
    expect(writes).toEqual([]);
  });
});
