import { fireEvent, render, screen } from "@testing-library/react-native";

import { Chips } from "../Chips";

const OPTIONS = [
  { value: "a", label: "Short" },
  { value: "b", label: "Long" },
];

function renderChips(value: string) {
  const onPick = jest.fn();
  render(<Chips title="Pace" note="how fast" options={OPTIONS} value={value} onPick={onPick} />);
  return onPick;
}

describe("Chips", () => {
  it("shows the title and note above one radio per option, named after the title", () => {
    renderChips("b");
    expect(screen.getByText("Pace")).toBeOnTheScreen();
    expect(screen.getByText("how fast")).toBeOnTheScreen();
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      "Pace: Short",
      "Pace: Long",
    ]);
    expect(radios[0]).not.toBeSelected();
    expect(radios[0]).not.toBeChecked();
    expect(radios[1]).toBeSelected();
    expect(radios[1]).toBeChecked();
  });

  it("selects nothing when the value is not among the options", () => {
    renderChips("z");
    expect(screen.queryAllByRole("radio", { selected: true })).toHaveLength(0);
  });

  it.each([
    ["another chip", "Pace: Short", "a"],
    ["the selected chip", "Pace: Long", "b"],
  ])("hands over the value of %s", (_which, name, value) => {
    const onPick = renderChips("b");
    fireEvent.press(screen.getByRole("radio", { name }));
    expect(onPick.mock.calls).toEqual([[value]]);
  });
});
