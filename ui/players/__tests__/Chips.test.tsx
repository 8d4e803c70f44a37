/*
 * Renders one `Chips` row from two fixed options and checks it through its radios: names, selected
 * state, colours and the value a press hands over. `renderChips` takes the value to select and
 * returns the mock given as `onPick`, so a test can look at the screen and then read the calls.
 * The row is not rendered again after a press, so the selection stays as the test passed it in.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { colors } from "../../theme";
import { Chips } from "../Chips";

const OPTIONS = [
  { value: "a", label: "Short" },
  { value: "b", label: "Long" },
];

// The browser build knows no accessibilityState: it reads a radio's state from the
// aria-checked that the chip hands to the toolkit.
function ariaChecked(node: ReactTestInstance): unknown {
  // Climbs from the found node to the nearest one that was given the prop. If none has it up to
  // the root the result is undefined, which fails a comparison with true or false.
  let at: ReactTestInstance | null = node;
  while (at && !("aria-checked" in at.props)) at = at.parent;
  return at?.props["aria-checked"];
}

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
    expect(radios.map(ariaChecked)).toEqual([false, true]);
  });

  it.each([
    ["the selected chip", "Long", colors.accent, colors.paperInk],
    ["another chip", "Short", colors.surfaceHi, colors.ink],
  ])("draws %s with its own colours", (_which, label, background, ink) => {
    renderChips("b");
    const radio = screen.getByRole("radio", { name: `Pace: ${label}` });
    expect(radio).toHaveStyle({ backgroundColor: background, height: 44, borderRadius: 12 });
    expect(within(radio).getByText(label)).toHaveStyle({ color: ink });
  });

  it("selects nothing when the value is not among the options", () => {
    // "z" equals neither "a" nor "b", so `selected` comes out false for both chips.
    renderChips("z");
    expect(screen.queryAllByRole("radio", { selected: true })).toHaveLength(0);
  });

  it.each([
    ["another chip", "Pace: Short", "a"],
    ["the selected chip", "Pace: Long", "b"],
  ])("hands over the value of %s", (_which, name, value) => {
    const onPick = renderChips("b");
    fireEvent.press(screen.getByRole("radio", { name }));
    // Comparing the whole call list also proves a single call with a single argument: [["b"]] for
    // the selected chip.
    expect(onPick.mock.calls).toEqual([[value]]);
  });
});
