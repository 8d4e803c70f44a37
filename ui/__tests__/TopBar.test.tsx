import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { IconButton } from "../IconButton";
import { T } from "../T";
import { fonts } from "../theme";
import { TopBar } from "../TopBar";

type Node = { props: { style?: object }; children: Node[] | null };
const slots = () => (screen.toJSON() as unknown as Node).children ?? [];

describe("TopBar", () => {
  it("with only a title keeps it centred between two empty 44-unit slots", () => {
    render(<TopBar title="Round 1 of 3" />);
    const [left, title, right] = slots();
    expect(StyleSheet.flatten(left.props.style)).toEqual({ width: 44, height: 44 });
    expect(StyleSheet.flatten(right.props.style)).toEqual({ width: 44, height: 44 });
    expect(title.children).toEqual(["Round 1 of 3"]);
    const header = screen.getByRole("header", { name: "Round 1 of 3" });
    expect(header.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 16,
      flexShrink: 1,
    });
    expect(StyleSheet.flatten((screen.toJSON() as unknown as Node).props.style)).toMatchObject({
      height: 44,
      flexDirection: "row",
      justifyContent: "space-between",
      alignItems: "center",
      gap: 8,
    });
  });

  it("draws given slots and a ready-made title as they are", () => {
    render(
      <TopBar
        left={<IconButton icon="back" label="Back" />}
        title={<T>Custom</T>}
        right={<IconButton icon="scores" label="Points" />}
      />,
    );
    expect(slots()).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Points" })).toBeTruthy();
    expect(screen.getByText("Custom")).toBeTruthy();
    expect(screen.queryByRole("header")).toBeNull();
  });
});
