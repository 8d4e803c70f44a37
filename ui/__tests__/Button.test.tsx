import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Button, type ButtonVariant } from "../Button";
import { Icon } from "../icons";
import { colors, fonts } from "../theme";

const boxStyle = () => StyleSheet.flatten(screen.getByRole("button").props.style);
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
// The style the button takes on while a finger is down on it.
const pressedStyle = () => {
  const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === "function");
  return StyleSheet.flatten(pressable.props.style({ pressed: true }));
};

describe("Button", () => {
  it.each([
    [48, 16],
    [undefined, 18],
    [64, 18],
  ])("at height %p has corner radius %p", (height, radius) => {
    render(<Button title="Go" height={height} />);
    expect(boxStyle()).toMatchObject({ height: height ?? 58, borderRadius: radius });
  });

  it.each([
    ["primary", colors.accent, colors.paperInk, { fontFamily: fonts.display, fontSize: 16 }],
    ["dark", colors.surface, colors.ink, { fontFamily: fonts.bodySemi, fontSize: 15 }],
    ["ghost", undefined, colors.inkSoft, { fontFamily: fonts.bodySemi, fontSize: 15 }],
    ["shiny", undefined, colors.inkSoft, { fontFamily: fonts.bodySemi, fontSize: 15 }],
  ])("variant %s: background %p, text %p", (variant, background, ink, font) => {
    render(<Button title="Go" variant={variant as ButtonVariant} icon="arrow" iconLeft="play" />);
    expect(boxStyle().backgroundColor).toBe(background);
    expect(titleStyle("Go")).toMatchObject({ ...font, color: ink });
    const icons = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props);
    expect(icons).toEqual([
      expect.objectContaining({ name: "play", size: 20, color: ink }),
      expect.objectContaining({ name: "arrow", size: 20, color: ink }),
    ]);
  });

  it("spaces the primary title a little and lets a long title take a second line", () => {
    render(<Button title="A rather long title for a button" />);
    expect(titleStyle("A rather long title for a button").letterSpacing).toBe(0.2);
    expect(screen.getByText("A rather long title for a button").props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: "tail",
    });
  });

  it("calls onPress and gives press feedback when enabled", async () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} />);
    await userEvent.press(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pressedStyle()).toMatchObject({ opacity: 0.8, transform: [{ scale: 0.98 }] });
  });

  it("when disabled ignores presses, shows no press feedback and is announced as disabled", async () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} disabled />);
    const button = screen.getByRole("button", { name: "Go", disabled: true });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle().opacity).toBe(0.4);
    expect(pressedStyle().opacity).toBe(0.4);
    expect(pressedStyle().transform).toBeUndefined();
  });

  it("lays the caller's style over everything else", () => {
    render(<Button title="Go" disabled style={{ flex: 1, borderRadius: 4, opacity: 1 }} />);
    expect(boxStyle()).toMatchObject({ flex: 1, borderRadius: 4, opacity: 1 });
  });
});
