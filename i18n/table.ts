import type { Lang } from "./langs";
import { cs } from "./strings/cs";
import { de } from "./strings/de";
import { en, type Strings } from "./strings/en";
import { es } from "./strings/es";
import { fr } from "./strings/fr";
import { it } from "./strings/it";
import { pl } from "./strings/pl";
import { uk } from "./strings/uk";

/** Each language's string table. */
export const STRINGS: Readonly<Record<Lang, Strings>> = { pl, en, de, es, fr, it, uk, cs };
