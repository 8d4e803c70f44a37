import { LANGS, type Lang } from "./langs";
import cs from "./strings/cs.json";
import de from "./strings/de.json";
import { en, type Strings } from "./strings/en";
import es from "./strings/es.json";
import fr from "./strings/fr.json";
import it from "./strings/it.json";
import pl from "./strings/pl.json";
import uk from "./strings/uk.json";
import { tableFromData } from "./tableData";

const DATA = { pl, de, es, fr, it, uk, cs };

const tableOf = (lang: Lang): Strings => {
  if (lang === "en") return en;
  const table = tableFromData(lang, DATA[lang]);
  if (!table) throw new Error(`the ${lang} string table is not a table`);
  return table;
};

/** Each language's string table, all at hand at once, for the tests and the tools. */
export const STRINGS = Object.fromEntries(LANGS.map((lang) => [lang, tableOf(lang)])) as Readonly<
  Record<Lang, Strings>
>;
