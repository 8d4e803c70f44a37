import type { Lang } from "./langs";
import { en, type Strings } from "./strings/en";

// The other languages speak English until their own tables are written.
/** Each language's string table. */
export const STRINGS: Readonly<Record<Lang, Strings>> = {
  pl: en,
  en,
  de: en,
  es: en,
  fr: en,
  it: en,
  uk: en,
  cs: en,
};
