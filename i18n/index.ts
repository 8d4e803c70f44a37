export { COUNTRY_OF, LANG_NAMES, LANGS, isLang, type Lang } from "./langs";
export { phoneLocale, readPhoneLocales, type Locale, type PhoneLocale } from "./locale";
export { fill, g } from "./template";
export { loadTable, tableOf } from "./tables";
export type { Strings } from "./strings/en";
export { LocaleProvider, useLang, useLocale, useT, useTable } from "./hooks";
