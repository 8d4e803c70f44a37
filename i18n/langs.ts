/** The interface languages, in the order card banks list them. */
export const LANGS = ["pl", "en", "de", "es", "fr", "it", "uk", "cs"] as const;

export type Lang = (typeof LANGS)[number];

/** Each language's name in its own language. */
export const LANG_NAMES: Readonly<Record<Lang, string>> = {
  pl: "Polski",
  en: "English",
  de: "Deutsch",
  es: "Español",
  fr: "Français",
  it: "Italiano",
  uk: "Українська",
  cs: "Čeština",
};

/** The home region of every language but English. */
export const COUNTRY_OF: Readonly<Partial<Record<Lang, string>>> = {
  pl: "PL",
  de: "DE",
  es: "ES",
  fr: "FR",
  it: "IT",
  uk: "UA",
  cs: "CZ",
};

/** Whether a text is one of the eight language codes. */
export function isLang(code: string): code is Lang {
  return (LANGS as readonly string[]).includes(code);
}
