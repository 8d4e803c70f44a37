import { growRect, placeBubble, veilPath } from "../coachPlacement";
import type { Rect } from "../targets";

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

describe("veilPath", () => {
  it.each<[Rect, string]>([
    // Corners of the ring's radius, 22.
    [{ x: 10, y: 20, width: 100, height: 60 }, "M32 20H88A22 22 0 0 1 110 42V58A22 22 0 0 1 88 80"],
    // A highlight lower than two radii has corners of half its height.
    [{ x: 0, y: 0, width: 100, height: 30 }, "M15 0H85A15 15 0 0 1 100 15V15A15 15 0 0 1 85 30"],
  ])("cuts %o out of the whole layer with rounded corners", (hole, start) => {
    const path = veilPath(390, 844, hole);
    expect(path.startsWith("M0 0H390V844H0Z")).toBe(true);
    expect(path).toContain(start);
  });
});
