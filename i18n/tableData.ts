import type { Lang } from "./langs";
import { PLURAL_RULES, type PluralRule } from "./plurals";
import { en, type Strings } from "./strings/en";
import { fill } from "./template";

type Entries = Readonly<Record<string, unknown>>;

const isEntries = (data: unknown): data is Entries => typeof data === "object" && data !== null;

/**
 * An entry of a table's data read against the English one, or undefined when it is not of the
 * same kind. A text that depends on a count is data with a text for each of the language's
 * forms, {n} standing for the count; it becomes a function of the count.
 */
function entryOf(english: unknown, data: unknown, plural: PluralRule): unknown {
  if (typeof english === "string") return typeof data === "string" ? data : undefined;
  if (typeof english === "function") {
    if (!isEntries(data) || Array.isArray(data)) return undefined;
    const forms: Record<string, string> = {};
    for (const form of plural.forms) {
      const text = Object.hasOwn(data, form) ? data[form] : undefined;
      if (typeof text !== "string") return undefined;
      forms[form] = text;
    }
    return (n: number) => fill(forms[plural.formOf(n)], { n });
  }
  if (Array.isArray(english)) {
    if (!Array.isArray(data) || data.length !== english.length) return undefined;
    const items = english.map((item, i) => entryOf(item, data[i], plural));
    return items.includes(undefined) ? undefined : items;
  }
  if (!isEntries(data) || Array.isArray(data)) return undefined;
  const entries: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(english as Entries)) {
    const entry = entryOf(value, Object.hasOwn(data, key) ? data[key] : undefined, plural);
    if (entry === undefined) return undefined;
    entries[key] = entry;
  }
  return entries;
}

/**
 * The string table of a language from its data (a parsed file), or undefined when the data is
 * not a table: not an object, or an English key missing or of another kind. Keys English does
 * not have are left out.
 */
export function tableFromData(lang: Exclude<Lang, "en">, data: unknown): Strings | undefined {
  return entryOf(en, data, PLURAL_RULES[lang]) as Strings | undefined;
}
