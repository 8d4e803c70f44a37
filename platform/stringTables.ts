import cs from "../i18n/strings/cs.table";
import de from "../i18n/strings/de.table";
import es from "../i18n/strings/es.table";
import fr from "../i18n/strings/fr.table";
import it from "../i18n/strings/it.table";
import pl from "../i18n/strings/pl.table";
import uk from "../i18n/strings/uk.table";
import { readAssetText } from "./assetText";

// On the phone the string tables other than English are assets, data beside the bundle rather
// than code in it: the bundle is measured in bytes, and a phone shows one language.
const TABLES = { pl, de, es, fr, it, uk, cs };

/** The languages whose string tables are shipped as data. */
export type StringTableName = keyof typeof TABLES;

/** The data of a string table shipped with the app, parsed, as it stands in the file. */
export async function readStringTable(name: StringTableName): Promise<unknown> {
  return JSON.parse(await readAssetText(TABLES[name], `the ${name} string table`));
}
