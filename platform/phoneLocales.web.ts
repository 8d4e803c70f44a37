import { useSyncExternalStore } from "react";

import type { PhoneLocale } from "./phoneLocales";

export type { PhoneLocale } from "./phoneLocales";

// The browser's preferred languages are language tags ("pl-PL", "zh-Hant-TW", "en"). Only the
// language and the region are of use here, and they are read from the tag itself: the locale
// services of the browser's script engine are not started for them, which would take tens of
// milliseconds before the first screen works.

/**
 * The language and region of a language tag: its first subtag, and the first later one of two
 * letters or three digits that comes before any extension ("-u-…", "-x-…").
 */
export function tagLocale(tag: string): PhoneLocale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  let regionCode: string | null = null;
  for (const part of rest) {
    if (part.length === 1) break;
    if (/^(?:[a-z]{2}|\d{3})$/i.test(part)) {
      regionCode = part.toUpperCase();
      break;
    }
  }
  return { languageCode: language.toLowerCase() || null, regionCode };
}

function browserTags(): readonly string[] {
  // The static render runs outside a browser, where a script engine may have a navigator of
  // its own, with the build machine's languages.
  if (typeof window === "undefined" || typeof navigator === "undefined") return [];
  const list = navigator.languages;
  if (Array.isArray(list) && list.length > 0) return list;
  return typeof navigator.language === "string" ? [navigator.language] : [];
}

let last: { readonly key: string; readonly locales: readonly PhoneLocale[] } | null = null;

/** The browser's preferred locales, first first; the same list while they stay the same. */
export function readPhoneLocales(): readonly PhoneLocale[] {
  const tags = browserTags().filter((tag): tag is string => typeof tag === "string");
  const key = tags.join(",");
  if (last?.key !== key) last = { key, locales: tags.map(tagLocale) };
  return last.locales;
}

function onLanguageChange(notify: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("languagechange", notify);
  return () => window.removeEventListener("languagechange", notify);
}

/** The browser's preferred locales, drawn again when they change. */
export function usePhoneLocales(): readonly PhoneLocale[] {
  return useSyncExternalStore(onLanguageChange, readPhoneLocales, readPhoneLocales);
}
