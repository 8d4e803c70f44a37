import { useLocales } from "expo-localization";
import { useEffect, useMemo, useSyncExternalStore } from "react";

import type { Lang } from "./langs";
import { phoneLocale, type Locale } from "./locale";
import { en, type Strings } from "./strings/en";
import { loadTable, onTableLoaded, tableOf } from "./tables";

/** The interface locale, drawn again when the phone's language changes. */
export function useLocale(): Locale {
  const locales = useLocales();
  return useMemo(() => phoneLocale(locales), [locales]);
}

/** The interface language. */
export function useLang(): Lang {
  return useLocale().lang;
}

/**
 * The string table of a language once it has been loaded (and loading it until then), or
 * undefined. The web build's static page is drawn in English, so before the page has been
 * taken over only English counts as loaded.
 */
export function useTable(lang: Lang): Strings | undefined {
  const table = useSyncExternalStore(
    onTableLoaded,
    () => tableOf(lang),
    () => (lang === "en" ? en : undefined),
  );
  useEffect(() => {
    if (table === undefined) void loadTable(lang);
  }, [lang, table]);
  return table;
}

/** The string table of the interface language; English until that one has been loaded. */
export function useT(): Strings {
  return useTable(useLang()) ?? en;
}
