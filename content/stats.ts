// Prints, per category and language, the number of cards, the share of open questions and the
// share of texts with gender groups in the shipped card bank.
import bank from "./deck.json";
import type { DeckDocument } from "../game/deck";
import { LANGS } from "../i18n/langs";

const shipped = bank as unknown as DeckDocument;
const GROUP = /\{[^{}|]*\|[^{}|]*\}/;
const percent = (part: number, whole: number) =>
  whole === 0 ? "-" : `${Math.round((100 * part) / whole)}%`;

console.log(
  `card bank ${shipped.version}: ${shipped.cards.length} cards, ${shipped.threads.length} threads`,
);
console.log(["category".padEnd(10), ...LANGS.map((lang) => lang.padStart(15))].join(""));
for (const category of shipped.categories) {
  const cards = shipped.cards.filter((card) => card.cat === category.id);
  const cells = LANGS.map((lang) => {
    const open = cards.filter((card) => card.t[lang].trap === null).length;
    const gendered = cards.filter((card) => GROUP.test(card.t[lang].x)).length;
    return `${cards.length} ${percent(open, cards.length)} ${percent(gendered, cards.length)}`.padStart(
      15,
    );
  });
  console.log([category.id.padEnd(10), ...cells].join(""));
}
console.log("each cell: cards, share of open questions, share of texts with gender groups");
