/** @jest-environment node */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { TextDecoder } from "node:util";

import type { Font, FontCollection } from "fontkit";

import { FACES, FONT_DIR, ROOT, keptCharacters, shippedCharacters } from "../fontSubset";

// The test setup puts in a decoder that reads UTF-8 alone; the font reader decodes names and
// tables in other encodings too, so it is given Node's own before it loads.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const { openSync } = jest.requireActual<typeof import("fontkit")>("fontkit");

const single = (font: Font | FontCollection): Font => {
  if ("fonts" in font) throw new Error(`${font.type}: a collection, not one face`);
  return font;
};

/** Every string a JSON document holds. */
const strings = (value: unknown): string[] =>
  typeof value === "string"
    ? [value]
    : typeof value === "object" && value !== null
      ? Object.values(value).flatMap(strings)
      : [];

const readJson = (...path: string[]): unknown =>
  JSON.parse(readFileSync(join(ROOT, ...path), "utf8"));

/**
 * Texts to set in both faces: what each language's string table says, the first cards of the
 * bank, and letters built of a base and a combining accent, as a keyboard may send them.
 */
const SAMPLES = [
  ...["pl", "de", "es", "fr", "it", "uk", "cs"].map((lang) =>
    strings(readJson("i18n", "strings", `${lang}.json`)).join(" "),
  ),
  strings(readJson("content", "deck.json")).join(" ").slice(0, 6_000),
  "Zde\u0301nek Re\u030Cicha Ła\u0301ska Олі\u0301вець fi ff ffi – „ja“ « oui » ʼ №",
];
const KEPT = [...keptCharacters()];

/** How a face sets a text: each glyph's place, so that a lost kerning pair or mark shows. */
function setting(font: Font, text: string) {
  const run = font.layout(text);
  return {
    glyphs: run.glyphs.length,
    positions: run.positions.map(({ xAdvance, xOffset, yOffset }) => [xAdvance, xOffset, yOffset]),
  };
}

describe.each(FACES.map((face) => [face.name, face] as const))("the shipped %s", (_, face) => {
  const published = single(openSync(face.source));
  const shipped = single(openSync(join(FONT_DIR, `${face.name}.ttf`)));

  it("draws every letter the published face draws for the app's texts and kept ranges", () => {
    const missing = KEPT.filter((character) => {
      const code = character.codePointAt(0)!;
      return published.hasGlyphForCodePoint(code) && !shipped.hasGlyphForCodePoint(code);
    });
    expect(missing.map((character) => `U+${character.codePointAt(0)!.toString(16)}`)).toEqual([]);
  });

  it("sets the texts as the published face does, kerning and accents included", () => {
    for (const key of ["unitsPerEm", "ascent", "descent", "lineGap", "xHeight"] as const) {
      expect([key, shipped[key]]).toEqual([key, published[key]]);
    }
    const os2 = (font: Font) => {
      const { typoAscender, typoDescender, typoLineGap, winAscent, winDescent, fsSelection } =
        font["OS/2"];
      return { typoAscender, typoDescender, typoLineGap, winAscent, winDescent, fsSelection };
    };
    expect(os2(shipped)).toEqual(os2(published));
    for (const sample of SAMPLES) {
      expect(setting(shipped, sample)).toEqual(setting(published, sample));
    }
  });

  it("carries the published face's copyright and licence, and is smaller", () => {
    const names = (font: Font) =>
      ["copyright", "license", "licenseURL"].map((key) => font.getName(key, "en"));
    expect(names(shipped)).toEqual(names(published));
    expect(names(shipped)[1]).toMatch(/Open Font License/);
    expect(statSync(join(FONT_DIR, `${face.name}.ttf`)).size).toBeLessThan(
      statSync(face.source).size,
    );
  });
});

test("the app's texts hold the letters of all eight languages", () => {
  const characters = shippedCharacters();
  for (const letter of ["ł", "ř", "ß", "ñ", "ç", "è", "ї", "ґ", "„", "–"]) {
    expect([letter, characters.has(letter)]).toEqual([letter, true]);
  }
});
