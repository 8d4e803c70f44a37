import type { ReactElement } from "react";
import { Circle, G, parse, Path, Text } from "react-native-svg";

import { BANDS, bandKey, type BandKey } from "../bands";
import { colors } from "../theme";

// The parser turns numeric attributes into numbers and leaves the rest as text.
type Props = Record<string, string | number | undefined> & { children?: unknown };
type El = ReactElement<Props>;

const elements = (children: unknown): El[] =>
  (Array.isArray(children) ? children : [children]).filter(
    (c): c is El => typeof c === "object" && c !== null,
  );

function walk(el: El, visit: (el: El) => void) {
  visit(el);
  for (const child of elements(el.props.children)) walk(child, visit);
}

const numbers = (text: unknown) =>
  String(text)
    .match(/-?[\d.]+/g)
    ?.map(Number) ?? [];

// Sorts the ornaments of a band's document into the kinds of the strip.
function ornaments(key: BandKey) {
  const ast = parse(BANDS[key].svg);
  if (!ast) throw new Error(`${key} does not parse`);
  const kinds = {
    bubble: [] as number[],
    speck: [] as number[],
    ring: [] as number[],
    sparkle: [] as number[],
    plus: [] as string[],
    heart: [] as { scale: number; turn: number }[],
    pictogram: [] as {
      subject: string;
      scale: number;
      turn: number;
      line: number;
      opacity: number;
    }[],
    other: [] as El[],
    left: Infinity,
    right: -Infinity,
  };
  const reach = (x: number, half: number) => {
    kinds.left = Math.min(kinds.left, x - half);
    kinds.right = Math.max(kinds.right, x + half);
  };
  for (const el of elements(ast.children)) {
    const p = el.props;
    const opacity = Number(p.opacity);
    if (el.type === Circle) {
      const r = Number(p.r);
      reach(Number(p.cx), r);
      if (p.fill === colors.paper && opacity === 0.42) kinds.bubble.push(r);
      else if (p.fill === colors.paperInk && opacity === 0.42) kinds.speck.push(r);
      else if (p.fill === "none" && Number(p.strokeWidth) === 1.21 && opacity === 0.5)
        kinds.ring.push(r);
      else kinds.other.push(el);
    } else if (el.type === Path) {
      const [x, , a, b] = numbers(p.transform);
      if (Number(p.strokeWidth) === 1.43) {
        reach(x, 2.64);
        kinds.plus.push(`${p.stroke}@${opacity}`);
      } else if (p.fill === colors.paper && opacity === 0.95) {
        reach(x, a);
        kinds.sparkle.push(a);
      } else if (
        (p.fill === colors.paperInk && opacity === 0.55) ||
        (p.fill === colors.paper && opacity === 0.9)
      ) {
        reach(x, b);
        kinds.heart.push({ turn: a, scale: b });
      } else kinds.other.push(el);
    } else if (el.type === G) {
      const [tx, , scale, turn] = numbers(p.transform);
      reach(tx + 12 * scale, 12 * scale);
      const subject = JSON.stringify(
        elements(p.children).map((c) => [(c.type as { name?: string }).name, c.props]),
      );
      kinds.pictogram.push({ subject, scale, turn, line: Number(p.strokeWidth) * scale, opacity });
    } else kinds.other.push(el);
  }
  return { ast, ...kinds };
}

const KEYS = Object.keys(BANDS) as BandKey[];

describe("BANDS", () => {
  it("holds the four bands with their gradient colours, in order", () => {
    expect(Object.entries(BANDS).map(([key, { from, to }]) => [key, from, to])).toEqual([
      ["roz", "#5EE1C2", "#A8EB8C"],
      ["pod", "#B9A4FF", "#8FB2FF"],
      ["szy", "#FFE15A", "#FFB547"],
      ["oso", "#FF9AD0", "#FFB4A6"],
    ]);
  });

  describe.each(KEYS)("the %s document", (key) => {
    const strip = ornaments(key);

    it("is a 350 × 44 drawing with round ends and joins, and uses no ids", () => {
      expect(strip.ast.props).toMatchObject({
        width: 350,
        height: 44,
        viewBox: "0 0 350 44",
        strokeLinecap: "round",
        strokeLinejoin: "round",
      });
      expect(BANDS[key].svg).not.toMatch(/\sid=|url\(#/);
    });

    it("is drawn in paper and paper ink only", () => {
      const paints = new Set<string>();
      for (const top of elements(strip.ast.children))
        walk(top, (el) => {
          for (const name of ["fill", "stroke"]) {
            const paint = el.props[name];
            if (typeof paint === "string") paints.add(paint);
          }
        });
      paints.delete("none");
      expect([...paints].sort()).toEqual([colors.paper, colors.paperInk].sort());
    });

    it("scatters each kind of ornament within its count and size", () => {
      expect(strip.other).toEqual([]);
      const within = (values: number[], min: number, max: number) =>
        values.every((v) => v >= min && v <= max);
      expect(strip.bubble.length).toBeGreaterThanOrEqual(6);
      expect(strip.bubble.length).toBeLessThanOrEqual(9);
      expect(within(strip.bubble, 6.7, 12.7)).toBe(true);
      expect(strip.speck.length).toBeGreaterThanOrEqual(6);
      expect(strip.speck.length).toBeLessThanOrEqual(10);
      expect(within(strip.speck, 1.2, 1.9)).toBe(true);
      expect(strip.sparkle.length).toBeGreaterThanOrEqual(4);
      expect(strip.sparkle.length).toBeLessThanOrEqual(10);
      expect(within(strip.sparkle, 3.6, 5.3)).toBe(true);
      expect(strip.ring.length).toBeGreaterThanOrEqual(1);
      expect(strip.ring.length).toBeLessThanOrEqual(5);
      expect(within(strip.ring, 2.4, 2.9)).toBe(true);
      expect(strip.plus.length).toBeLessThanOrEqual(6);
      const plusPaints = [`${colors.paperInk}@0.5`, `${colors.paper}@0.9`];
      expect(strip.plus.every((paint) => plusPaints.includes(paint))).toBe(true);
      if (key === "oso") {
        expect(strip.plus).toHaveLength(0);
        expect(strip.heart).toHaveLength(12);
        expect(
          within(
            strip.heart.map((h) => h.scale),
            3.3,
            4.6,
          ),
        ).toBe(true);
        expect(
          within(
            strip.heart.map((h) => Math.abs(h.turn)),
            0,
            25,
          ),
        ).toBe(true);
      } else {
        expect(strip.heart).toHaveLength(0);
      }
    });

    it("shows its six subjects two to four times each, about sixteen pictograms in all", () => {
      const counts = new Map<string, number>();
      for (const { subject } of strip.pictogram)
        counts.set(subject, (counts.get(subject) ?? 0) + 1);
      expect(counts.size).toBe(6);
      expect([...counts.values()].every((n) => n >= 2 && n <= 4)).toBe(true);
      expect(strip.pictogram.length).toBeGreaterThanOrEqual(14);
      expect(strip.pictogram.length).toBeLessThanOrEqual(18);
    });

    it("draws each pictogram in one of the three scale classes, turned by at most 20°", () => {
      for (const { scale, turn, line, opacity } of strip.pictogram) {
        expect(Math.abs(turn)).toBeLessThanOrEqual(20);
        if (scale === 0.5) {
          expect([line, opacity]).toEqual([expect.closeTo(1.25, 1), 0.6]);
        } else if (scale >= 0.76 && scale <= 0.94) {
          expect([line, opacity]).toEqual([expect.closeTo(1.45, 1), 0.86]);
        } else {
          expect(scale).toBeGreaterThanOrEqual(1.19);
          expect(scale).toBeLessThanOrEqual(1.33);
          expect([line, opacity]).toEqual([expect.closeTo(1.58, 1), 0.86]);
        }
      }
    });

    it("lets the ornaments overhang both ends of the strip", () => {
      expect(strip.left).toBeLessThan(-8);
      expect(strip.left).toBeGreaterThan(-20);
      expect(strip.right).toBeGreaterThan(365);
      expect(strip.right).toBeLessThan(385);
    });
  });

  it("sets the bold question mark of pod in Unbounded Black with a heavy fallback", () => {
    const glyphs: El[] = [];
    for (const top of elements(ornaments("pod").ast.children)) {
      walk(top, (el) => el.type === Text && glyphs.push(el));
    }
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
    for (const glyph of glyphs) {
      expect(glyph.props).toMatchObject({ fontSize: 17, fontWeight: 900, children: ["?"] });
      expect(glyph.props.fontFamily).toMatch(/^Unbounded_900Black,.*sans-serif$/);
    }
  });
});

describe("bandKey", () => {
  it.each([
    ["szy", "szy"],
    ["oso", "oso"],
    ["xyz", "pod"],
    ["", "pod"],
    ["toString", "pod"],
    ["__proto__", "pod"],
    [undefined, "pod"],
    [7, "pod"],
  ])("of %p is %p", (band, key) => {
    expect(bandKey(band)).toBe(key);
  });
});
