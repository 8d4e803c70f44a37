// Prints, for the shipped card bank (or the bank file given as the argument): per category and
// language the number of cards, the share of open questions and the share of texts with gender
// groups; then per language the most frequent three-word openings and tag endings, with the
// highest share either reaches within one category.
import fs from "node:fs";

import shippedBank from "./deck.json";
import type { Card, DeckDocument } from "../game/deck";
import { LANGS, type Lang } from "../i18n/langs";
import { openings, tagEnding, tally } from "./variety";

const file = process.argv[2];
const bank = (file ? JSON.parse(fs.readFileSync(file, "utf8")) : shippedBank) as DeckDocument;
const GROUP = /\{[^{}|]*\|[^{}|]*\}/;
const percent = (part: number, whole: number) =>
  whole === 0 ? "-" : `${Math.round((100 * part) / whole)}%`;
const byCategory = bank.categories.map((category) => ({
  id: category.id,
  cards: bank.cards.filter((card) => card.cat === category.id),
}));

console.log(
  `card bank ${bank.version}: ${bank.cards.length} cards, ${bank.threads.length} threads`,
);
console.log(["category".padEnd(10), ...LANGS.map((lang) => lang.padStart(15))].join(""));
for (const { id, cards } of byCategory) {
  const cells = LANGS.map((lang) => {
    const open = cards.filter((card) => card.t[lang].trap === null).length;
    const gendered = cards.filter((card) => GROUP.test(card.t[lang].x)).length;
    return `${cards.length} ${percent(open, cards.length)} ${percent(gendered, cards.length)}`.padStart(
      15,
    );
  });
  console.log([id.padEnd(10), ...cells].join(""));
}
console.log("each cell: cards, share of open questions, share of texts with gender groups");

/** The most frequent keys of a language, each with its count and its highest category share. */
function frequent(lang: Lang, keysOf: (card: Card) => string[]): string {
  const all = tally(bank.cards.flatMap(keysOf)).slice(0, 6);
  return all
    .map(([key, count]) => {
      const top = Math.max(
        ...byCategory.map(
          ({ cards }) => cards.filter((card) => keysOf(card).includes(key)).length / cards.length,
        ),
      );
      return `"${key}" ${count} (≤${percent(top, 1)})`;
    })
    .join(", ");
}

console.log("\nmost frequent openings and tag endings (count; highest share in one category)");
for (const lang of LANGS) {
  console.log(`${lang} openings: ${frequent(lang, (card) => openings(card.t[lang].x))}`);
  console.log(
    `${lang} endings:  ${frequent(lang, (card) => [tagEnding(card.t[lang].x)].filter(Boolean))}`,
  );
}
