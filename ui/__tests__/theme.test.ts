import { FONT_FACES } from "../fonts";
import { colors, fonts, tint } from "../theme";

// Under jest every font file is the same stub, so each face's file is replaced by one that
// names itself.
jest.mock("../../assets/fonts/Unbounded_700Bold.ttf", () => "U700.ttf");
jest.mock("../../assets/fonts/Unbounded_900Black.ttf", () => "U900.ttf");
jest.mock("../../assets/fonts/SpaceGrotesk_400Regular.ttf", () => "SG400.ttf");
jest.mock("../../assets/fonts/SpaceGrotesk_500Medium.ttf", () => "SG500.ttf");
jest.mock("../../assets/fonts/SpaceGrotesk_600SemiBold.ttf", () => "SG600.ttf");
jest.mock("../../assets/fonts/SpaceGrotesk_700Bold.ttf", () => "SG700.ttf");

describe("tint", () => {
  it.each([
    [colors.accent, 0.16, "rgba(255, 210, 63, 0.16)"],
    [colors.bg, 1, "rgba(21, 18, 31, 1)"],
    [colors.paper, 0, "rgba(255, 248, 238, 0)"],
    [colors.yes, 0.5, "rgba(79, 179, 255, 0.5)"],
  ])("%s at %s is %s", (color, alpha, expected) => {
    expect(tint(color, alpha)).toBe(expected);
  });
});

describe("font faces", () => {
  it("registers the six faces under the names their families give them", () => {
    expect(FONT_FACES).toEqual({
      Unbounded_700Bold: "U700.ttf",
      Unbounded_900Black: "U900.ttf",
      SpaceGrotesk_400Regular: "SG400.ttf",
      SpaceGrotesk_500Medium: "SG500.ttf",
      SpaceGrotesk_600SemiBold: "SG600.ttf",
      SpaceGrotesk_700Bold: "SG700.ttf",
    });
  });

  it("gives every font role a registered face", () => {
    expect(Object.values(fonts).sort()).toEqual(Object.keys(FONT_FACES).sort());
  });
});
