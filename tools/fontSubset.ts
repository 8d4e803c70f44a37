// The six faces the app ships, cut down to the letters its eight languages write. The families
// as published also draw Vietnamese, the rest of Latin Extended and more, which no player here
// sees. Each page of the web build reads every face before its first layout, and the phone
// carries them in the app, so the faces are cut once here, and the cut files are kept in
// `assets/fonts`. Run `npm run fonts` after a text brings in a letter the kept ranges do not
// hold; a test says when that is needed.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const ROOT = join(__dirname, "..");
export const FONT_DIR = join(ROOT, "assets", "fonts");

export interface Face {
  /** The name the face is registered under, and its file's name without `.ttf`. */
  readonly name: string;
  /** The published face's file. */
  readonly source: string;
}

const published = (family: string, weight: string, name: string): Face => ({
  name,
  source: join(ROOT, "node_modules", "@expo-google-fonts", family, weight, `${name}.ttf`),
});

export const FACES: readonly Face[] = [
  published("unbounded", "700Bold", "Unbounded_700Bold"),
  published("unbounded", "900Black", "Unbounded_900Black"),
  published("space-grotesk", "400Regular", "SpaceGrotesk_400Regular"),
  published("space-grotesk", "500Medium", "SpaceGrotesk_500Medium"),
  published("space-grotesk", "600SemiBold", "SpaceGrotesk_600SemiBold"),
  published("space-grotesk", "700Bold", "SpaceGrotesk_700Bold"),
];

/**
 * Whole ranges rather than the letters the texts use today, so that a player's name or a card
 * bank from the server finds its letters too, wherever the published face draws them: Basic
 * Latin, Latin-1 and Latin Extended-A (every letter of Polish, Czech, German, Spanish, French
 * and Italian), the comma-below letters of Romanian, the modifier letters and accents (the
 * Ukrainian apostrophe ʼ, and the accents of Czech and Polish keyboards), the combining accents,
 * Cyrillic (in Unbounded; Space Grotesk has none), the capital ẞ, punctuation, super- and
 * subscripts, currency and letter-like signs (№, ™), number forms (⅓), arrows, mathematical
 * signs and geometric shapes. A letter outside them is drawn in the system's face.
 */
export const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x218, 0x21b],
  [0x2b0, 0x2ff],
  [0x300, 0x36f],
  [0x400, 0x45f],
  [0x490, 0x491],
  [0x1e9e, 0x1e9e],
  [0x2000, 0x206f],
  [0x2070, 0x209f],
  [0x20a0, 0x20bf],
  [0x2100, 0x214f],
  [0x2150, 0x218f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
  [0x25a0, 0x25ff],
];

/**
 * The name records a cut face keeps besides the family's names: its licence and the licence's
 * address, so that every copy the app ships carries the terms it is shipped under.
 */
export const LICENCE_NAME_IDS = [13, 14];

const SOURCES_OF_TEXT = ["i18n", "content", "ui", "screens", "game", "services", "platform"];

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__tests__" ? [] : textFiles(path);
    return /\.(json|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/** Every character the app's own texts hold: the string tables, the card bank and the code. */
export function shippedCharacters(): Set<string> {
  const characters = new Set<string>();
  for (const dir of SOURCES_OF_TEXT) {
    for (const file of textFiles(join(ROOT, dir))) {
      for (const character of readFileSync(file, "utf8")) {
        if (character >= " ") characters.add(character);
      }
    }
  }
  return characters;
}

/** The characters each cut face keeps: the ranges, and whatever else the texts hold. */
export function keptCharacters(): string {
  const kept = new Set(shippedCharacters());
  for (const [first, last] of KEPT_RANGES) {
    for (let code = first; code <= last; code++) kept.add(String.fromCodePoint(code));
  }
  return [...kept].join("");
}
