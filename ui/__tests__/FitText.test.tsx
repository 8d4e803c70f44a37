import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";

import { FitText } from "../FitText";

const LOGO = { fontSize: 38, letterSpacing: -0.8 };

afterEach(() => jest.restoreAllMocks());

describe("FitText on the phone", () => {
  it.each([
    [undefined, 0.4],
    [0.7, 0.7],
  ])("leaves the shrinking to the toolkit, down to min scale %p", (minScale, floor) => {
    render(
      <FitText style={LOGO} minScale={minScale}>
        KWIRLO
      </FitText>,
    );
    expect(screen.getByText("KWIRLO").props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: floor,
    });
  });
});

// The browser cannot shrink a font to fit: the text is measured at full size in a hidden copy,
// then drawn at the share of that size that fits the room it is given.
describe("FitText in the browser", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  function drawn(room: number | null, natural: number | null) {
    render(<FitText style={LOGO}>KWIRLO</FitText>);
    const [ruler] = screen.getAllByText("KWIRLO", { includeHiddenElements: true });
    const width = (value: number) => ({ nativeEvent: { layout: { width: value, height: 44 } } });
    if (room !== null) fireEvent(screen.root, "layout", width(room));
    if (natural !== null) fireEvent(ruler, "layout", width(natural));
    const shown = StyleSheet.flatten(screen.getByText("KWIRLO").props.style);
    return [shown.fontSize, shown.letterSpacing];
  }

  // The share of the full size that would fit exactly, and the share the text may not go below.
  const FLOOR = 0.4;
  it.each<[string, number | null, number | null, number]>([
    ["before anything is measured", null, null, 1],
    ["before its room is measured", null, 400, 1],
    ["when it fits, without growing", 300, 150, 1],
    ["when it fits exactly", 150, 150, 1],
    ["when it is twice too wide", 100, 200, 0.5],
    ["when it is ten times too wide", 100, 1000, 0.1],
  ])("draws the text %s", (_case, room, natural, share) => {
    const [fontSize, letterSpacing] = drawn(room, natural);
    if (share === 1) expect(fontSize).toBe(LOGO.fontSize);
    else if (share <= FLOOR) expect(fontSize).toBeCloseTo(LOGO.fontSize * FLOOR, 6);
    else {
      // A hair under the exact share: glyph widths are rounded, and a line a hair too wide
      // would be cut.
      expect(fontSize).toBeLessThan(LOGO.fontSize * share);
      expect(fontSize).toBeGreaterThan(LOGO.fontSize * share * 0.95);
    }
    // The spacing shrinks with the letters.
    expect(letterSpacing / fontSize).toBeCloseTo(LOGO.letterSpacing / LOGO.fontSize, 6);
  });

  it("keeps the measuring copy from screen readers and on one line", () => {
    render(<FitText style={LOGO}>KWIRLO</FitText>);
    expect(screen.getAllByText("KWIRLO")).toHaveLength(1);
    const copies = screen.getAllByText("KWIRLO", { includeHiddenElements: true });
    expect(copies.map((copy) => copy.props.numberOfLines)).toEqual([1, 1]);
  });
});
