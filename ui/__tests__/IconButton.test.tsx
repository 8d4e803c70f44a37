import { render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { IconButton } from "../IconButton";
import { Icon } from "../icons";
import { colors } from "../theme";

describe("IconButton", () => {
  it("is a 44-unit square announced by its label alone", async () => {
    const onPress = jest.fn();
    render(<IconButton icon="settings" label="Settings" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Settings" });
    expect(button.props.hitSlop).toBe(6);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 14,
      backgroundColor: colors.surface,
    });
    expect(screen.queryByText("Settings")).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: "settings",
      color: colors.ink,
    });
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes presses 6 units beyond each edge also where hitSlop is ignored (web)", async () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" label="Close" onPress={onPress} />);
    const margin = screen.getByTestId("icon-button-slop");
    expect(StyleSheet.flatten(margin.props.style)).toEqual({
      position: "absolute",
      top: -6,
      right: -6,
      bottom: -6,
      left: -6,
    });
    await userEvent.press(margin);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("dims and shrinks a little while pressed", () => {
    render(<IconButton icon="back" label="Back" />);
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.style === "function",
    );
    expect(StyleSheet.flatten(pressable.props.style({ pressed: true }))).toMatchObject({
      opacity: 0.8,
      transform: [{ scale: 0.98 }],
    });
  });
});
