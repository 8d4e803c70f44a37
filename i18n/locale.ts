import { readPhoneLocales, type PhoneLocale } from "../platform/phoneLocales";
import { COUNTRY_OF, isLang, type Lang } from "./langs";

export { readPhoneLocales, type PhoneLocale };

/** The interface language and the region reported by the usage counters. */
export interface Locale {
  readonly lang: Lang;
  /** "GB", "US" or null for English; the language's home region or null for the others. */
  readonly region: string | null;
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
