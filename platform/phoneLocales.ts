import { getLocales, useLocales } from "expo-localization";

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

/** The phone's preferred locales, drawn again when they change. */
export const usePhoneLocales: () => readonly PhoneLocale[] = useLocales;
