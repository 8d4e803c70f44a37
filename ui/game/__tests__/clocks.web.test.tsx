import { hostRenders } from "../../testing/countRenders";

import { act, type ReactElement } from "react";
import { Animated } from "react-native";

import { INITIAL_APP, useApp, type AppData } from "../../../game/state";
import { colors } from "../../theme";
import { ClockBlock } from "../ClockBlock";
import { Segments } from "../Segments";

// The Game screen's clocks as the browser draws them: each tick is written into the page, and
// React's later renders of the same elements must leave what was written in place.

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

type Root = { render(element: ReactElement): void; unmount(): void };
// React's renderer for the page, whose types this project does not install.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): Root };

const target = { attach: () => undefined, onLayout: () => undefined };
const hold = new Animated.Value(0);
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const one = (id: string) => all(id)[0];

let root: Root;
beforeEach(() => {
  document.body.innerHTML = "<div></div>";
  root = createRoot(document.body.firstElementChild!);
});
afterEach(() => act(() => root.unmount()));

const store = (state: Partial<AppData>) =>
  act(() => {
    useApp.setState(state);
  });
const draw = (element: ReactElement) =>
  act(() => {
    root.render(element);
  });

const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe("the turn clock and its bar in the browser", () => {
  const block = (standing: boolean, turnSec = 60) => (
    <ClockBlock
      turnSec={turnSec}
      standing={standing}
      holding={false}
      cardNo={1}
      hold={hold}
      target={target}
    />
  );
  const shown = () => [one("turn-clock").textContent, one("turn-bar").style.width];

  it("follows every tick, and React's renders for other reasons keep it", async () => {
    await store({ ...INITIAL_APP, turnLeft: 60 });
    await draw(block(false));
    expect(shown()).toEqual(["1:00", "100%"]);
    hostRenders.length = 0;
    await store({ turnLeft: 59 });
    expect(shown()).toEqual(["0:59", `${(59 / 60) * 100}%`]);
    expect(hostRenders).toEqual([]);
    // Into the last seconds: React draws the clock and the bar again, in red.
    await store({ turnLeft: 8 });
    expect(shown()).toEqual(["0:08", `${(8 / 60) * 100}%`]);
    expect(one("turn-clock").style.color).toBe(rgb(colors.red));
    await draw(block(true));
    expect(shown()).toEqual(["0:08", `${(8 / 60) * 100}%`]);
    await draw(block(true, 80));
    expect(shown()).toEqual(["0:08", "10%"]);
    // A new turn.
    await store({ turnLeft: 80 });
    await draw(block(false, 80));
    expect(shown()).toEqual(["1:20", "100%"]);
    expect(one("turn-clock").style.color).toBe(rgb(colors.ink));
  });
});

describe("the answer clock's segments in the browser", () => {
  const lit = () => all("segment").map((segment) => segment.style.backgroundColor);
  const [ink, red, off] = [colors.paperInk, colors.redDeep, colors.segOff].map(rgb);

  it("goes out one segment a tick, and comes back whole with the next card", async () => {
    await store({ ...INITIAL_APP, armed: false, cardLeft: 5 });
    await draw(<Segments count={5} target={target} />);
    expect(lit()).toEqual([ink, ink, ink, ink, ink]);
    await store({ armed: true, cardLeft: 2 });
    expect(lit()).toEqual([ink, ink, off, off, off]);
    await store({ cardLeft: 1 });
    expect(lit()).toEqual([red, off, off, off, off]);
    // The next card, with more time to answer: React draws two more segments.
    await store({ armed: false, cardLeft: 7 });
    await draw(<Segments count={7} target={target} />);
    expect(lit()).toEqual([ink, ink, ink, ink, ink, ink, ink]);
    await store({ armed: true, cardLeft: 6 });
    expect(lit()).toEqual([ink, ink, ink, ink, ink, ink, off]);
  });
});
