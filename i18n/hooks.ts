import { useLocales } from "expo-localization";
import { useMemo } from "react";

import type { Lang } from "./langs";
import { phoneLocale, type Locale } from "./locale";
import type { Strings } from "./strings/en";
import { STRINGS } from "./table";

/** The interface locale, drawn again when the phone's language changes. */
export function useLocale(): Locale {
  const locales = useLocales();
  return useMemo(() => phoneLocale(locales), [locales]);
}

/** The interface language. */
export function useLang(): Lang {
  return useLocale().lang;
}

/** The string table of the interface language. */
export function useT(): Strings {
  return STRINGS[useLang()];
}
