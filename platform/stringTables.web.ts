// In the browser each string table other than English is a chunk of its own, fetched when asked
// for and kept by the service worker with every other file of the build.
const TABLES = {
  pl: () => import("../i18n/strings/pl.json"),
  de: () => import("../i18n/strings/de.json"),
  es: () => import("../i18n/strings/es.json"),
  fr: () => import("../i18n/strings/fr.json"),
  it: () => import("../i18n/strings/it.json"),
  uk: () => import("../i18n/strings/uk.json"),
  cs: () => import("../i18n/strings/cs.json"),
};

/** The languages whose string tables are shipped as data. */
export type StringTableName = keyof typeof TABLES;

/** The data of a string table shipped with the app, as it stands in the file. */
export async function readStringTable(name: StringTableName): Promise<unknown> {
  return (await TABLES[name]()).default;
}
