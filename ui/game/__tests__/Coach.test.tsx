import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, Modal, StyleSheet } from "react-native";
import { Path } from "react-native-svg";

import { STRINGS } from "../../../i18n/table";
import { useCover } from "../../cover";
import { colors } from "../../theme";
import { Coach } from "../Coach";
import { veilPath } from "../coachPlacement";
import type { Rect, Targets } from "../targets";

const t = STRINGS.en;

// The game screen of a 390 × 844 phone, as its elements measure themselves in the window.
const TARGETS: Required<Targets> = {
  player: { x: 120, y: 40, width: 150, height: 44 },
  clock: { x: 20, y: 98, width: 350, height: 110 },
  card: { x: 20, y: 222, width: 350, height: 440 },
  segs: { x: 40, y: 620, width: 310, height: 24 },
  penalty: { x: 20, y: 676, width: 350, height: 64 },
};

function show(targets: Targets = TARGETS, layerHeight: number | null = 844) {
  const onDone = jest.fn();
  const view = render(<Coach targets={targets} onDone={onDone} />);
  if (layerHeight !== null) {
    fireEvent(layer(), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: layerHeight } },
    });
  }
  return { onDone, view };
}

const layer = () => screen.getByRole("button");
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const veils = () =>
  screen.queryAllByTestId("coach-veil").map((v) => StyleSheet.flatten(v.props.style));
const veilShape = () => {
  const { d, fill, fillRule } = within(screen.getByTestId("coach-veil")).UNSAFE_getByType(
    Path,
  ).props;
  return { d, fill, fillRule };
};
const tap = () => fireEvent.press(layer());
const back = () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");

function goTo(step: number) {
  for (let i = 0; i < step; i++) tap();
}

describe("Coach", () => {
  it("fades in over the whole screen, status and navigation bars included", () => {
    show();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: "fade",
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
  });

  it("walks the five steps by tap and by Back alike, and ends once after the fifth", () => {
    const { onDone } = show();
    const moves = [tap, back, tap, back];
    moves.forEach((move, i) => {
      expect(screen.getByRole("button", { name: t.coach[i] })).toBeTruthy();
      expect(screen.getByText(t.coachNext)).toBeTruthy();
      move();
    });
    expect(screen.getByRole("button", { name: t.coach[4] })).toBeTruthy();
    expect(screen.getByText(t.letsGo)).toBeTruthy();
    expect(screen.queryByText(t.coachNext)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();

    back();
    expect(onDone).toHaveBeenCalledTimes(1);
    // The owner has not taken the layer away yet: further taps change nothing.
    tap();
    back();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: t.coach[4] })).toBeTruthy();
  });

  it.each<[number, string]>([
    [0, t.coachNext],
    [4, t.letsGo],
  ])("names step %i by its text and the label on its bubble", (step, next) => {
    show();
    goTo(step);
    expect(layer().props.accessibilityLabel).toBe(`${t.coach[step]} ${next}`);
  });

  it("steps aside while a layer covers the whole window, and comes back at the same step", () => {
    show();
    goTo(2);
    act(() => useCover.setState({ layers: 1 }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    act(() => useCover.setState({ layers: 0 }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText(t.coach[2])).toBeTruthy();
  });

  it("starts again from the first step when shown anew", () => {
    const { view } = show();
    goTo(3);
    view.unmount();
    show();
    expect(screen.getByRole("button", { name: t.coach[0] })).toBeTruthy();
  });

  it("veils everything outside the ring, corners included, and rings the target grown by 8", () => {
    show();
    // player { x: 120, y: 40, width: 150, height: 44 } grown to { 112, 32, 166, 60 }
    const veil = screen.getByTestId("coach-veil");
    expect(veil.props).toMatchObject({ width: 390, height: 844 });
    expect(veilShape()).toEqual({
      d: veilPath(390, 844, { x: 112, y: 32, width: 166, height: 60 }),
      fill: "rgba(12, 10, 18, 0.78)",
      fillRule: "evenodd",
    });
    expect(styleOf("coach-ring")).toMatchObject({
      left: 112,
      top: 32,
      width: 166,
      height: 60,
      borderWidth: 3,
      borderColor: colors.accent,
      borderRadius: 22,
    });
  });

  it("keeps the ring clear of the screen's edges", () => {
    show({ player: { x: 0, y: 0, width: 390, height: 40 } });
    expect(styleOf("coach-ring")).toMatchObject({ left: 6, top: 6, width: 378, height: 42 });
  });

  it.each<[number, Rect, { top: number } | { bottom: number }]>([
    [0, { x: 112, y: 32, width: 166, height: 60 }, { top: 106 }],
    [1, { x: 12, y: 90, width: 366, height: 126 }, { top: 230 }],
    [2, { x: 12, y: 214, width: 366, height: 456 }, { top: 372 }],
    [3, { x: 32, y: 612, width: 326, height: 40 }, { bottom: 246 }],
    [4, { x: 12, y: 668, width: 366, height: 80 }, { bottom: 190 }],
  ])("step %i rings its own target at %o, the bubble at %o", (step, ring, place) => {
    show();
    goTo(step);
    expect(styleOf("coach-ring")).toMatchObject({
      left: ring.x,
      top: ring.y,
      width: ring.width,
      height: ring.height,
    });
    expect(veilShape().d).toBe(veilPath(390, 844, ring));
    const bubble = styleOf("coach-bubble");
    expect(bubble).toMatchObject({ left: 20, right: 20, ...place });
    expect("top" in place ? bubble.bottom : bubble.top).toBeUndefined();
    expect(screen.getByText(t.coach[step])).toBeTruthy();
    const dots = screen.getAllByTestId("coach-dot").map((d) => StyleSheet.flatten(d.props.style));
    expect(dots).toHaveLength(5);
    dots.forEach((dot, i) => {
      expect(dot.width).toBe(i === step ? 22 : 8);
      expect(dot.backgroundColor === colors.accent).toBe(i === step);
    });
  });

  it("places the bubble by the layer's own height, by the window's until it is measured", () => {
    // A highlight from 492 to 548: in the upper half of the window, in the lower half of 900.
    const targets = { player: { x: 20, y: 500, width: 350, height: 40 } };
    expect(Dimensions.get("window").height).toBeGreaterThan(1040);
    show(targets, null);
    expect(styleOf("coach-bubble")).toMatchObject({ top: 562 });
    fireEvent(layer(), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } },
    });
    expect(styleOf("coach-bubble")).toMatchObject({ bottom: 422 });
  });

  it("lays one veil over everything until the step's target is measured", () => {
    const { view, onDone } = show({ clock: TARGETS.clock });
    expect(veils()).toEqual([
      {
        position: "absolute",
        backgroundColor: "rgba(12, 10, 18, 0.78)",
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
      },
    ]);
    expect(screen.queryByTestId("coach-ring")).toBeNull();
    expect(screen.queryByTestId("coach-bubble")).toBeNull();
    expect(screen.queryByText(t.coach[0])).toBeNull();
    // The layer still names the step, without the label of a bubble not on show, and still
    // answers a tap.
    expect(layer().props.accessibilityLabel).toBe(t.coach[0]);

    view.rerender(
      <Coach targets={{ clock: TARGETS.clock, player: TARGETS.player }} onDone={onDone} />,
    );
    expect(veilShape().fillRule).toBe("evenodd");
    expect(screen.getByText(t.coach[0])).toBeTruthy();
    expect(styleOf("coach-ring")).toMatchObject({ left: 112, top: 32 });
  });
});
