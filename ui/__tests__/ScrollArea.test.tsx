import { fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import { ScrollArea } from "../ScrollArea";
import { T } from "../T";

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe("ScrollArea", () => {
  function show(box: number, content: number, offset = 0) {
    render(
      <ScrollArea>
        <T>rows</T>
      </ScrollArea>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroll, "layout", layout(box));
    fireEvent(scroll, "contentSizeChange", 300, content);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  }

  it.each([
    ["fits its box", 400, 300, 0, false],
    ["is taller than its box", 400, 700, 0, true],
    ["is scrolled part way", 400, 700, 200, true],
    ["is scrolled to its end", 400, 700, 300, false],
  ])(
    "fades its lower edge only while more lies below: content that %s",
    (_, box, content, offset, fade) => {
      show(box, content, offset);
      expect(screen.queryByTestId("scroll-more") !== null).toBe(fade);
    },
  );
});
