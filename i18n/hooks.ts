import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { Lang } from "./langs";
import { usePhoneLocales } from "../platform/phoneLocales";
import { phoneLocale, readPhoneLocales, type Locale } from "./locale";
import { en, type Strings } from "./strings/en";
import { loadTable, onTableLoaded, tableOf } from "./tables";

// The phone's locales are read once, at the app's root, for every part that asks: each read is
// a call into the platform.
const PhoneLocale = createContext<Locale | null>(null);

/** Gives the parts below the interface locale, read once and again when the phone's changes. */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const locales = usePhoneLocales();
  const locale = useMemo(() => phoneLocale(locales), [locales]);
  return createElement(PhoneLocale.Provider, { value: locale }, children);
}

/** The interface locale, drawn again when the phone's language changes. */
export function useLocale(): Locale {
  const shared = useContext(PhoneLocale);
  // A part drawn on its own, outside the app's root, reads the locale for itself.
  return useMemo(() => shared ?? phoneLocale(readPhoneLocales()), [shared]);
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
