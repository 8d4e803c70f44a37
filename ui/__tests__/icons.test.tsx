import { render } from "@testing-library/react-native";
import { Circle, Path, Rect, Svg } from "react-native-svg";

import { ICON_NAMES, Icon, isIconName, type IconName } from "../icons";

// The eighteen icons in table order, with the kinds of their primitives:
// p a path, c a circle, r a rounded rectangle.
const TABLE: [IconName, string][] = [
  ["back", "p"],
  ["arrow", "pp"],
  ["check", "p"],
  ["close", "pp"],
  ["replay", "pp"],
  ["chevron", "p"],
  ["settings", "ppppcc"],
  ["info", "cpp"],
  ["plus", "pp"],
  ["minus", "p"],
  ["play", "p"],
  ["pause", "rr"],
  ["clock", "cpp"],
  ["scores", "ppp"],
  ["hand", "pppp"],
  ["male", "cpp"],
  ["female", "cpp"],
  ["home", "pp"],
];

describe("isIconName", () => {
  it.each(TABLE.map(([name]) => name))("knows %s", (name) => {
    expect(isIconName(name)).toBe(true);
  });

  it.each([
    ["the empty string", ""],
    ["an inherited name", "toString"],
    ["an inherited name", "constructor"],
    ["an inherited name", "__proto__"],
    ["an inherited name", "hasOwnProperty"],
    ["another case", "Back"],
    ["a padded name", " back"],
    ["a number", 3],
    ["a missing value", undefined],
    ["null", null],
    ["a record", { name: "back" }],
  ])("refuses %s (%p)", (_, value) => {
    expect(isIconName(value)).toBe(false);
  });

  it("lists exactly the eighteen names, in table order", () => {
    expect(ICON_NAMES).toEqual(TABLE.map(([name]) => name));
  });
});

describe("Icon", () => {
  it.each(TABLE)("draws %s from the primitives %s", (name, kinds) => {
    const { UNSAFE_queryAllByType } = render(<Icon name={name} />);
    expect({
      p: UNSAFE_queryAllByType(Path).length,
      c: UNSAFE_queryAllByType(Circle).length,
      r: UNSAFE_queryAllByType(Rect).length,
    }).toEqual({
      p: kinds.split("p").length - 1,
      c: kinds.split("c").length - 1,
      r: kinds.split("r").length - 1,
    });
  });

  it("scales the 24-unit grid to its size and paints every primitive alike", () => {
    const { UNSAFE_getByType, UNSAFE_queryAllByType } = render(
      <Icon name="settings" size={26} color="#123456" strokeWidth={1.5} filled />,
    );
    expect(UNSAFE_getByType(Svg).props).toMatchObject({
      width: 26,
      height: 26,
      viewBox: "0 0 24 24",
    });
    const primitives = [...UNSAFE_queryAllByType(Path), ...UNSAFE_queryAllByType(Circle)];
    for (const primitive of primitives) {
      expect(primitive.props).toMatchObject({
        stroke: "#123456",
        strokeWidth: 1.5,
        strokeLinecap: "round",
        strokeLinejoin: "round",
        fill: "#123456",
      });
    }
  });

  it("defaults to 22 units, stroke 2.5, unfilled", () => {
    const { UNSAFE_getByType } = render(<Icon name="pause" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22 });
    expect(UNSAFE_getByType(Svg).findAllByType(Rect)[0].props).toMatchObject({
      strokeWidth: 2.5,
      fill: "none",
    });
  });

  it.each(["toString", "nope", ""])("draws an empty box for the unknown name %p", (name) => {
    const { UNSAFE_getByType, UNSAFE_queryAllByType } = render(
      <Icon name={name as IconName} size={20} />,
    );
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20 });
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
