import type { Lang } from "./langs";
import type { Strings } from "./strings/en";

/** The string tables other than English, each loaded as a chunk of its own. */
export const TABLE_CHUNKS: Readonly<Record<Exclude<Lang, "en">, () => Promise<Strings>>> = {
  pl: () => import("./strings/pl").then((table) => table.pl),
  de: () => import("./strings/de").then((table) => table.de),
  es: () => import("./strings/es").then((table) => table.es),
  fr: () => import("./strings/fr").then((table) => table.fr),
  it: () => import("./strings/it").then((table) => table.it),
  uk: () => import("./strings/uk").then((table) => table.uk),
  cs: () => import("./strings/cs").then((table) => table.cs),
};
