import type { Lang } from "./langs";

/** The form a count takes, named as the languages' grammars name it. */
export type PluralForm = "one" | "few" | "many" | "other";

/** How a language picks the form of a count: the forms it has, and the one a count takes. */
export interface PluralRule {
  readonly forms: readonly PluralForm[];
  readonly formOf: (n: number) => PluralForm;
}

/** Whether a count ends in 2, 3 or 4, but not in 12, 13 or 14. */
const endsFew = (n: number) => n % 10 >= 2 && n % 10 <= 4 && !(n % 100 >= 12 && n % 100 <= 14);

const ONE_OTHER: PluralRule = {
  forms: ["one", "other"],
  formOf: (n) => (n === 1 ? "one" : "other"),
};

/** The plural rule of each language whose table is data. */
export const PLURAL_RULES: Readonly<Record<Exclude<Lang, "en">, PluralRule>> = {
  de: ONE_OTHER,
  es: ONE_OTHER,
  it: ONE_OTHER,
  // No points and one point take the same form.
  fr: { forms: ["one", "other"], formOf: (n) => (n < 2 ? "one" : "other") },
  pl: {
    forms: ["one", "few", "many"],
    formOf: (n) => (n === 1 ? "one" : endsFew(n) ? "few" : "many"),
  },
  // 1, 21, 31… but not 11; 2–4, 22–24… but not 12–14; the rest.
  uk: {
    forms: ["one", "few", "many"],
    formOf: (n) => (n % 10 === 1 && n % 100 !== 11 ? "one" : endsFew(n) ? "few" : "many"),
  },
  // 1; 2, 3 and 4; everything else, 22 and 102 too.
  cs: {
    forms: ["one", "few", "other"],
    formOf: (n) => (n === 1 ? "one" : n >= 2 && n <= 4 ? "few" : "other"),
  },
};
