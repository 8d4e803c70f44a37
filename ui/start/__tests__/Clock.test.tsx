import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Animated, Platform, StyleSheet } from "react-native";
import { Circle, Line, Path, Rect, Svg, Text as SvgText } from "react-native-svg";

import { STRINGS } from "../../../i18n/table";
import { colors } from "../../theme";
import { Bubble } from "../Bubble";
import { Clock } from "../Clock";

type Node = Animated.AnimatedInterpolation<string | number>;
const read = (node: Node) => parseFloat(String((node as any).__getValue()));

// The animated inputs of the hand, the ring and the two bubbles, as handed to their layers.
function nodes() {
  const layer = (id: string) => screen.UNSAFE_getByProps({ testID: id }).props;
  const transform = (id: string) => StyleSheet.flatten(layer(id).style).transform as any[];
  return {
    hand: transform("clock-hand")[0].rotate as Node,
    ring: layer("clock-ring").strokeDashoffset as Node,
    yes: transform("clock-yes")[0].translateY as Node,
    no: transform("clock-no")[0].translateY as Node,
  };
}

type Pose = { hand: number; ring: number; yes: number; no: number };
const poseOf = (n: ReturnType<typeof nodes>): Pose => ({
  hand: read(n.hand),
  ring: read(n.ring),
  yes: read(n.yes),
  no: read(n.no),
});
const pose = () => poseOf(nodes());

// Hand in degrees, ring dash offset, bubble lifts; 850 ms is a quarter of the bubbles' period.
const FIRST: Pose = { hand: 0, ring: 0, yes: 0, no: -7 };
const AT_850: Pose = { hand: 51, ring: 69.42, yes: -3.5, no: -3.5 };
const AT_1700: Pose = { hand: 102, ring: 138.83, yes: -7, no: 0 };

function expectPose(got: Pose, want: Pose) {
  for (const key of Object.keys(want) as (keyof Pose)[]) {
    expect([key, got[key]]).toEqual([key, expect.closeTo(want[key], 1)]);
  }
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The system's reduce-motion setting: its answer to the question at mount, and its changes.
function showClock(answer: Promise<boolean>, words = { yes: "YES", no: "NO" }) {
  const remove = jest.fn();
  let tell: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockReturnValue(answer);
  const listen = (name: string, handler: (on: boolean) => void) => {
    if (name === "reduceMotionChanged") tell = handler;
    return { remove };
  };
  jest
    .spyOn(AccessibilityInfo, "addEventListener")
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  const view = render(<Clock yes={words.yes} no={words.no} />);
  return {
    ...view,
    remove,
    setReduce: (on: boolean) => act(() => tell(on)),
  };
}

const settle = () => act(async () => {});
const unanswered = () => new Promise<boolean>(() => {});

// In the browser there is no native engine: every loop runs on the JS driver, where its
// values can be read as time passes. The drivers asked for on the phone are checked apart.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, "OS", "web");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("Clock bubbles", () => {
  it.each([
    ["de", 24, 18],
    ["en", 24, 24],
    ["pl", 24, 24],
    ["es", 24, 24],
    ["fr", 24, 24],
    ["it", 24, 24],
    ["uk", 24, 24],
    ["cs", 24, 24],
  ] as const)("in %s draw YES at %p and NO at %p", (lang, yesSize, noSize) => {
    const { yes, no } = STRINGS[lang].logo;
    showClock(unanswered(), { yes, no });
    const words = screen
      .UNSAFE_getAllByType(SvgText)
      .map((t) => [t.props.children, t.props.fontSize]);
    expect(words).toEqual([
      [yes, yesSize],
      [no, noSize],
    ]);
  });

  it.each([
    ["yes", colors.yes, "L18 70", "L98 70"],
    ["no", colors.no, "L98 70", "L18 70"],
  ] as const)(
    "%s is filled in its colour with its tail tip on its own side",
    (kind, fill, tip, other) => {
      render(<Bubble kind={kind} word="NO" />);
      const shape = screen.UNSAFE_getByType(Path).props;
      expect(shape.fill).toBe(fill);
      expect(shape.d).toContain(tip);
      expect(shape.d).not.toContain(other);
      // The word and its strike line sit alike in both bubbles.
      expect(screen.UNSAFE_getByType(SvgText).props).toMatchObject({ x: 58, y: 37 });
      expect(screen.UNSAFE_getByType(Line).props).toMatchObject({
        x1: 18,
        y1: 32,
        x2: 98,
        y2: 22,
        stroke: colors.paperInk,
        strokeWidth: 5,
        strokeLinecap: "round",
      });
    },
  );
});

describe("Clock drawing", () => {
  // Each shape of the dial, as a short description, in the order it is drawn.
  const shape = (node: { type: unknown; props: Record<string, any> }) => {
    const p = node.props;
    if (node.type === Circle) return ["circle", p.cx, p.cy, p.r, p.fill, p.stroke, p.strokeWidth];
    if (node.type === Rect) return ["rect", p.x, p.y, p.width, p.height, p.rx, p.fill];
    if (node.type === Line) return ["line", p.x1, p.y1, p.x2, p.y2, p.stroke, p.strokeWidth];
    // A sparkle: its top point, then the curve bowed in through its centre.
    return ["sparkle", String(p.d).split(" ").slice(0, 2).join(" "), p.fill];
  };
  const kinds = [Circle, Rect, Line, Path];

  it("draws backdrop, crown, pusher, face, ring, ticks and sparkles in that order", () => {
    showClock(unanswered());
    const [dial, hand] = screen.UNSAFE_getAllByType(Svg);
    expect(dial.findAll((node) => kinds.includes(node.type as never)).map(shape)).toEqual([
      ["circle", 160, 140, 104, colors.surface, undefined, undefined],
      ["rect", 146, 22, 28, 22, 6, colors.paper],
      ["rect", 152, 40, 16, 16, undefined, colors.paper],
      ["line", 218, 64, 232, 50, colors.paper, 10],
      ["circle", 160, 140, 80, colors.paper, undefined, undefined],
      ["circle", 160, 140, 78, "none", colors.accent, 10],
      ["circle", 160, 140, 62, "none", "#CFC6DE", 3],
      ["sparkle", "M56,196 Q56,208", colors.accent],
      ["sparkle", "M276,50 Q276,59", colors.paper],
      ["sparkle", "M282,236 Q282,243", colors.lilac],
    ]);
    expect(hand.findAll((node) => kinds.includes(node.type as never)).map(shape)).toEqual([
      ["line", 80, 80, 80, 26, colors.paperInk, 7],
      ["circle", 80, 80, 10, colors.paperInk, undefined, undefined],
    ]);
  });

  it("is hidden from screen readers", () => {
    showClock(unanswered());
    expect(screen.queryByTestId("clock-hand")).toBeNull();
    expect(screen.getByTestId("clock-hand", { includeHiddenElements: true })).toBeTruthy();
  });

  it("starts the ring's one long dash at the top and runs it clockwise", () => {
    showClock(unanswered());
    const ring = screen.getByTestId("clock-ring", { includeHiddenElements: true }).props;
    expect(ring.strokeDasharray.map(Number)).toEqual([490, 490]);
    const [a, b, c, d, e, f] = ring.matrix as number[];
    const to = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
    // A circle's outline starts at its rightmost point and runs on to its lowest.
    const { cx, cy, r } = ring;
    expect(to(cx, cy).map((v) => Math.round(v))).toEqual([cx, cy]);
    expect(to(cx + r, cy).map((v) => Math.round(v))).toEqual([cx, cy - r]);
    expect(to(cx, cy + r).map((v) => Math.round(v))).toEqual([cx + r, cy]);
  });

  it("turns the hand about the dial's centre", () => {
    showClock(unanswered());
    const style = StyleSheet.flatten(
      screen.UNSAFE_getByProps({ testID: "clock-hand" }).props.style,
    );
    expect([style.left + style.width / 2, style.top + style.height / 2]).toEqual([160, 140]);
  });

  it.each([
    ["clock-yes", 10, 62, "-10deg"],
    ["clock-no", 188, 162, "8deg"],
  ])("places %s at (%p, %p), tilted %p, lifted straight up", (id, left, top, tilt) => {
    showClock(unanswered());
    const style = StyleSheet.flatten(screen.UNSAFE_getByProps({ testID: id }).props.style);
    expect(style).toMatchObject({ position: "absolute", left, top, width: 124, height: 78 });
    const [lift, turn] = style.transform as any[];
    expect(Object.keys(lift)).toEqual(["translateY"]);
    expect(turn).toEqual({ rotate: tilt });
  });

  it("on the phone runs the hand and the bubbles on the native driver, the ring on the JS one", () => {
    jest.replaceProperty(Platform, "OS", "android");
    const timing = jest.spyOn(Animated, "timing");
    showClock(unanswered());
    const driverOf = new Map(
      timing.mock.calls.map(([value, config]) => [value, config.useNativeDriver]),
    );
    // Each animated input is an interpolation of one loop's phase.
    const source = (node: Node) => (node as any)._parent;
    const { hand, ring, yes, no } = nodes();
    expect([hand, ring, yes, no].map((node) => driverOf.get(source(node)))).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});

describe("Clock motion", () => {
  it("is first drawn at phase 0 and moves before the system has answered", () => {
    showClock(unanswered());
    expectPose(pose(), FIRST);
    pass(850);
    expectPose(pose(), AT_850);
    pass(850);
    expectPose(pose(), AT_1700);
  });

  it("stays in its first pose when reduced motion is on from the start", async () => {
    showClock(Promise.resolve(true));
    await settle();
    pass(3000);
    expectPose(pose(), FIRST);
  });

  it("freezes every loop where it is while reduced motion is on, and carries on after", async () => {
    const clock = showClock(Promise.resolve(false));
    await settle();
    pass(850);
    clock.setReduce(true);
    expectPose(pose(), AT_850);
    pass(4000);
    expectPose(pose(), AT_850);
    clock.setReduce(false);
    pass(850);
    expectPose(pose(), AT_1700);
  });

  it("keeps moving when the system cannot answer", async () => {
    showClock(Promise.reject(new Error("no answer")));
    await settle();
    pass(1700);
    expectPose(pose(), AT_1700);
  });

  it("lets a change heard before the answer win over the answer", async () => {
    let answer: (on: boolean) => void = () => {};
    const clock = showClock(new Promise((resolve) => (answer = resolve)));
    clock.setReduce(true);
    await act(async () => answer(false));
    pass(2000);
    expectPose(pose(), FIRST);
  });

  it("stops its loops and stops listening when it goes away", async () => {
    const clock = showClock(Promise.resolve(false));
    await settle();
    pass(850);
    const held = nodes();
    clock.unmount();
    expect(clock.remove).toHaveBeenCalledTimes(1);
    pass(2000);
    expectPose(poseOf(held), AT_850);
  });
});
