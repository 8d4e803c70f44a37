import { growRect, placeBubble } from "../coachPlacement";

const H = 1000;

describe("placeBubble", () => {
  it.each([
    ["taller than 40 %: over the middle", { y: 100, height: 500 }, { top: 100 + 250 - 70 }],
    ["exactly 40 % is not tall: centre 500 is not upper", { y: 300, height: 400 }, { bottom: 714 }],
    ["just over 40 %", { y: 300, height: 401 }, { top: 300 + 200.5 - 70 }],
    ["centre in the upper half: below it", { y: 60, height: 44 }, { top: 118 }],
    ["centre one above the middle", { y: 479, height: 40 }, { top: 533 }],
    ["centre on the middle: above it", { y: 480, height: 40 }, { bottom: 534 }],
    ["centre in the lower half: above it", { y: 900, height: 64 }, { bottom: 114 }],
    ["a tall one reaching past the top", { y: -40, height: 900 }, { top: -40 + 450 - 70 }],
  ])("%s", (_case, { y, height }, place) => {
    expect(placeBubble({ x: 20, y, width: 350, height }, H)).toEqual(place);
  });

  it("grows a target by 8 on every side", () => {
    expect(growRect({ x: 20, y: 4, width: 100, height: 30 })).toEqual({
      x: 12,
      y: -4,
      width: 116,
      height: 46,
    });
  });
});
