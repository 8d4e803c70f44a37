import { readStringTable } from "../platform/stringTables";
import type { Lang } from "./langs";
import { en, type Strings } from "./strings/en";
import { tableFromData } from "./tableData";

// English is at hand from the start: it is the fallback language and the one the web build's
// first look is drawn in. Each other table is data of its own, read when asked for.
const loaded: Partial<Record<Lang, Strings>> = { en };
const loading = new Map<Lang, Promise<Strings>>();
const listeners = new Set<() => void>();

/** The string table of a language, if it has been loaded. */
export function tableOf(lang: Lang): Strings | undefined {
  return loaded[lang];
}

/**
 * Loads the string table of a language, once, and tells the subscribers of `onTableLoaded`
 * when it is in. A table that cannot be loaded (its data did not come, or is no table) is
 * English for the rest of the run, so that nothing waits for it for ever.
 */
export function loadTable(lang: Lang): Promise<Strings> {
  const table = loaded[lang];
  if (table) return Promise.resolve(table);
  let load = loading.get(lang);
  if (!load) {
    const name = lang as Exclude<Lang, "en">;
    load = readStringTable(name)
      .then((data) => tableFromData(name, data) ?? en)
      .catch(() => en)
      .then((strings) => {
        loaded[lang] = strings;
        loading.delete(lang);
        for (const listener of listeners) listener();
        return strings;
      });
    loading.set(lang, load);
  }
  return load;
}

/** Calls `listener` whenever a table has come in; returns the unsubscription. */
export function onTableLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
