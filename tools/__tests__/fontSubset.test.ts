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

/** What each language's string table says, and the card bank, as one text. */
const SAMPLES = [
  ...["pl", "de", "es", "fr", "it", "uk", "cs"].map((lang) =>
    readFileSync(join(ROOT, "i18n", "strings", `${lang}.json`), "utf8").slice(0, 8_000),
  ),
  readFileSync(join(ROOT, "content", "deck.json"), "utf8").slice(0, 16_000),
];

describe.each(FACES.map((face) => [face.name, face] as const))("the shipped %s", (_, face) => {
  const published = single(openSync(face.source));
  const shipped = single(openSync(join(FONT_DIR, `${face.name}.ttf`)));

  it("draws every letter the published face draws for the app's texts and kept ranges", () => {
    const missing = [...keptCharacters()].filter((character) => {
      const code = character.codePointAt(0)!;
      return published.hasGlyphForCodePoint(code) && !shipped.hasGlyphForCodePoint(code);
    });
    expect(missing.map((character) => `U+${character.codePointAt(0)!.toString(16)}`)).toEqual([]);
  });

  it("sets the texts as wide and as high as the published face, kerning included", () => {
    for (const key of ["unitsPerEm", "ascent", "descent", "lineGap", "xHeight"] as const) {
      expect([key, shipped[key]]).toEqual([key, published[key]]);
    }
    for (const sample of SAMPLES) {
      expect(shipped.layout(sample).advanceWidth).toBe(published.layout(sample).advanceWidth);
    }
  });

  it("is smaller than the published face", () => {
    expect(statSync(join(FONT_DIR, `${face.name}.ttf`)).size).toBeLessThan(
      statSync(face.source).size * 0.7,
    );
  });
});

test("the app's texts hold the letters of all eight languages", () => {
  const characters = shippedCharacters();
  for (const letter of ["ł", "ř", "ß", "ñ", "ç", "è", "ї", "ґ", "„", "–"]) {
    expect([letter, characters.has(letter)]).toEqual([letter, true]);
  }
});
