import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Lang } from "../langs";
import { PLURAL_RULES } from "../plurals";
import { en } from "../strings/en";
import { tableFromData } from "../tableData";

type DataLang = Exclude<Lang, "en">;
const DATA_LANGS = Object.keys(PLURAL_RULES) as DataLang[];

const dataOf = (lang: DataLang): Record<string, unknown> =>
  JSON.parse(readFileSync(join(__dirname, "..", "strings", `${lang}.json`), "utf8"));

/** What an entry is: "text", or a list or record of such; a counted text is a text per form. */
function kindOf(entry: unknown, forms: readonly string[] = []): unknown {
  if (typeof entry === "string") return "text";
  if (typeof entry === "function") return Object.fromEntries(forms.map((form) => [form, "text"]));
  if (Array.isArray(entry)) return entry.map((item) => kindOf(item, forms));
  if (typeof entry !== "object" || entry === null) return typeof entry;
  return Object.fromEntries(Object.entries(entry).map(([key, item]) => [key, kindOf(item, forms)]));
}

describe("the string tables' data", () => {
  it.each(DATA_LANGS)("%s has exactly the English keys and kinds, counts in its forms", (lang) => {
    const data = dataOf(lang);
    expect(kindOf(data)).toEqual(kindOf(en, PLURAL_RULES[lang].forms));
    expect(Object.keys(data)).toEqual(Object.keys(en));
    expect(tableFromData(lang, data)).toBeDefined();
  });
});

describe("plural rules", () => {
  const numbers = [0, 1, 2, 4, 5, 11, 12, 14, 21, 22, 25, 101, 102, 111, 112];
  const forms: Record<DataLang, string> = {
    de: "other one other other other other other other other other other other other other other",
    es: "other one other other other other other other other other other other other other other",
    it: "other one other other other other other other other other other other other other other",
    fr: "one one other other other other other other other other other other other other other",
    pl: "many one few few many many many many many few many many few many many",
    uk: "many one few few many many many many one few many one few many many",
    cs: "other one few few other other other other other other other other other other other",
  };

  it.each(DATA_LANGS)("%s picks the form of each count among its own forms", (lang) => {
    const rule = PLURAL_RULES[lang];
    expect(numbers.map(rule.formOf).join(" ")).toBe(forms[lang]);
    expect(new Set(numbers.map(rule.formOf))).toEqual(new Set(rule.forms));
  });
});

describe("reading a table from data", () => {
  const pl = dataOf("pl");
  const { newGame: _, ...withoutNewGame } = pl;

  it("puts the count into the form it takes and leaves out keys English does not have", () => {
    const table = tableFromData("pl", { ...pl, extra: "x" });
    expect(Object.keys(table ?? {})).toEqual(Object.keys(en));
    expect([1, 3, 12, 22, 25].map(table!.allPlayed)).toEqual(
      ["1 rundę", "3 rundy", "12 rund", "22 rundy", "25 rund"].map(
        (rounds) => `Wszyscy zagrali ${rounds}. Więcej punktów to lepiej.`,
      ),
    );
  });

  it.each<[string, unknown]>([
    ["nothing", null],
    ["a text", "Kwirlo"],
    ["a list", [pl]],
    ["a key missing", withoutNewGame],
    ["a text that is a number", { ...pl, close: 3 }],
    ["a list that is a text", { ...pl, rules: "Zasady" }],
    ["a list one item short", { ...pl, coach: (pl.coach as string[]).slice(1) }],
    ["a list item that is no text", { ...pl, rules: [...(pl.rules as string[]).slice(1), null] }],
    ["a record missing an entry", { ...pl, logo: { pre: "KWIRLO", yes: "TAK" } }],
    ["a counted text that is a text", { ...pl, pointsWord: "punkty" }],
    ["a counted text missing a form", { ...pl, pointsWord: { one: "punkt", few: "punkty" } }],
    [
      "a counted text under another language's forms",
      { ...pl, allPlayed: { one: "a", other: "b" } },
    ],
    ["a form that is no text", { ...pl, pointsWord: { one: "punkt", few: "punkty", many: 5 } }],
  ])("is no table with %s", (_what, data) => {
    expect(tableFromData("pl", data)).toBeUndefined();
  });
});
