import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Modal, ScrollView, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Button } from "../Button";
import { useCover } from "../cover";
import { Sheet } from "../Sheet";
import { T } from "../T";
import { colors, fonts } from "../theme";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 30 },
};

function show(props: { subtitle?: string; body?: ReactNode; visible?: boolean }) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet
        visible={props.visible ?? true}
        onClose={onClose}
        title="New version"
        subtitle={props.subtitle}
        footer={<Button title="Later" variant="ghost" />}
      >
        {props.body ?? <T>Short body</T>}
      </Sheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

describe("Sheet", () => {
  it("slides up over the whole app, under the status and navigation bars", () => {
    show({});
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: "slide",
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
  });

  it("announces its title as a header and draws no subtitle line when it has none", () => {
    show({});
    const title = screen.getByRole("header", { name: "New version" });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 22,
      lineHeight: 28,
    });
    // Every text of the panel: the title, the body and the footer's button.
    expect(screen.UNSAFE_getAllByType(T).map((t) => t.props.children)).toEqual([
      "New version",
      "Short body",
      "Later",
    ]);
  });

  it("sets a given subtitle under the title in the soft ink", () => {
    show({ subtitle: "1.2.0 is out" });
    expect(StyleSheet.flatten(screen.getByText("1.2.0 is out").props.style)).toMatchObject({
      color: colors.inkSoft,
      fontSize: 15,
      lineHeight: 21,
    });
  });

  it("with a long body scrolls the body and keeps the footer out of the scrolling area", () => {
    const rows = Array.from({ length: 60 }, (_, i) => <T key={i}>{`Row ${i}`}</T>);
    show({ body: rows });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText("Row 59")).toBeTruthy();
    expect(within(scroll).queryByRole("button", { name: "Later" })).toBeNull();
    expect(screen.getByRole("button", { name: "Later" })).toBeTruthy();
    // The scrolling area is only as tall as its content until the panel reaches its limit.
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ gap: 10 });
    let around = scroll.parent;
    while (around && StyleSheet.flatten(around.props.style)?.maxHeight === undefined) {
      around = around.parent;
    }
    const panel = StyleSheet.flatten(around?.props.style);
    expect(panel).toMatchObject({
      maxHeight: "88%",
      backgroundColor: colors.surface,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      paddingBottom: 48,
    });
  });

  it("asks its owner to close on a backdrop tap and on the back action, and stays up", () => {
    const onClose = show({});
    const backdrop = screen.getByTestId("sheet-backdrop", { includeHiddenElements: true });
    expect(screen.queryByTestId("sheet-backdrop")).toBeNull();
    // A view that answers touches, not a Pressable (whose host view takes clicks and
    // focus): on the web every Pressable is focusable, and the modal would hand the
    // keyboard focus to the backdrop first.
    expect(backdrop.props.onClick).toBeUndefined();
    expect(backdrop.props.focusable).toBeUndefined();
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe("rgba(8, 6, 14, 0.6)");
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(backdrop, "responderRelease");
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("header", { name: "New version" })).toBeTruthy();
  });

  it("shows nothing while not visible", () => {
    show({ visible: false });
    expect(screen.queryByText("New version")).toBeNull();
  });

  it("steps aside while a layer covers the whole window, and comes back after", () => {
    show({});
    act(() => useCover.setState({ layers: 1 }));
    expect(screen.queryByText("New version")).toBeNull();
    act(() => useCover.setState({ layers: 0 }));
    expect(screen.getByText("New version")).toBeTruthy();
  });
});
