import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Screen } from "../Screen";
import { T } from "../T";
import { colors, fonts } from "../theme";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 30 },
};
type Node = { props: { style?: object }; children: Node[] };
// The provider draws a view of its own around the screen.
const frameStyle = () =>
  StyleSheet.flatten((screen.toJSON() as unknown as Node).children[0].props.style);

describe("Screen", () => {
  it("clears the safe-area insets and spaces its children", () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen>
          <T>Hello</T>
        </Screen>
      </SafeAreaProvider>,
    );
    expect(frameStyle()).toMatchObject({
      flex: 1,
      backgroundColor: colors.bg,
      paddingHorizontal: 20,
      paddingTop: 34,
      paddingBottom: 46,
      gap: 16,
    });
  });

  it("lets the caller replace margins and gap", () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen style={{ paddingHorizontal: 24, gap: 20 }} />
      </SafeAreaProvider>,
    );
    expect(frameStyle()).toMatchObject({ paddingHorizontal: 24, gap: 20, paddingTop: 34 });
  });
});

describe("T", () => {
  it("draws body text in ink at 15 unless the caller says otherwise", () => {
    render(
      <>
        <T>plain</T>
        <T accessibilityRole="header" numberOfLines={2} style={{ fontFamily: fonts.display }}>
          title
        </T>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText("plain").props.style)).toEqual({
      fontFamily: fonts.body,
      fontSize: 15,
      color: colors.ink,
    });
    const title = screen.getByRole("header", { name: "title" });
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 15,
    });
  });
});
