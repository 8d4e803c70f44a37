import { render, screen } from "@testing-library/react-native";

import { Segments } from "../game/Segments";
import { RoundBar } from "../scores/RoundBar";
import { Tally } from "../Tally";

const hidden = { includeHiddenElements: true };
const target = { attach: () => {}, onLayout: () => {} };

// Each of these elements is drawn once per unit; a value that slipped past the checks of
// stored records and card banks must still draw as a bounded row, not hang the screen.
describe("elements drawn once per unit", () => {
  it.each<[string, (n: number) => React.JSX.Element, string, number]>([
    ["answer segments", (n) => <Segments count={n} target={target} />, "segment", 60],
    ["round pills", (n) => <RoundBar round={1} rounds={n} over={false} />, "round-pill", 10],
    ["tally groups", (n) => <Tally n={n} />, "tally-group", 200],
  ])("%s stay within their bound", (_what, element, testId, bound) => {
    for (const [n, drawn] of [
      [1e9, bound],
      [Infinity, 0],
      [NaN, 0],
      [-5, 0],
    ]) {
      const { unmount } = render(element(n));
      expect(screen.queryAllByTestId(testId, hidden)).toHaveLength(drawn);
      unmount();
    }
  });
});
