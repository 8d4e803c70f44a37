import { getLocales } from "expo-localization";

import { COUNTRY_OF, isLang, type Lang } from "./langs";

/** The interface language and the region reported by the usage counters. */
export interface Locale {
  readonly lang: Lang;
  /** "GB", "US" or null for English; the language's home region or null for the others. */
  readonly region: string | null;
}

/** One entry of the phone's preferred locales, as the platform reports it. */
export interface PhoneLocale {
  readonly languageCode?: string | null;
  readonly regionCode?: string | null;
}

/** The phone's preferred locales, first first; none when the platform cannot tell. */
export function readPhoneLocales(): readonly PhoneLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}

/**
 * The interface locale from the phone's first preferred locale: one of the eight languages,
 * else English. Later entries of the list are never consulted.
 */
export function phoneLocale(list: readonly PhoneLocale[] = readPhoneLocales()): Locale {
  const first: PhoneLocale = list[0] ?? {};
  const lang = typeof first.languageCode === "string" ? first.languageCode.toLowerCase() : "";
  const region =
    typeof first.regionCode === "string" && first.regionCode !== ""
      ? first.regionCode.toUpperCase()
      : null;
  if (lang === "en")
    return { lang: "en", region: region === "GB" || region === "US" ? region : null };
  if (!isLang(lang)) return { lang: "en", region: null };
  const home = COUNTRY_OF[lang] ?? null;
  return { lang, region: region !== null && region !== home ? null : home };
}
