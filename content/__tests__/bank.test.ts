/*
 * Runs checkBank over the shipped bank and over copies of it that carry one fault each. The real
 * bank must give an empty list, and each copy must give a list containing the message named beside
 * it. The helpers at the top build these copies by spreading, so unchanged cards are the same
 * objects in the shipped bank and in every copy; a case that changed a card in place would spoil
 * the others.
 */
import bank from "../deck.json";
import type { Card, DeckDocument } from "../../game/deck";
import { checkBank, readings } from "../check";

/**
 * Going through unknown switches off the compiler's check of the JSON's shape; at run time
 * isValidDeck, called first in checkBank, takes that over.
 */
const shipped = bank as unknown as DeckDocument;

/** The shipped bank with one card changed. */
function withCard(id: string, change: (card: Card) => Card): DeckDocument {
  return { ...shipped, cards: shipped.cards.map((card) => (card.id === id ? change(card) : card)) };
}

function withText(id: string, lang: string, x: string): DeckDocument {
  return withTexts(lang, { [id]: x });
}

/** The shipped bank with the texts of some cards in one language changed. */
function withTexts(lang: string, texts: Record<string, string>): DeckDocument {
  // Each level down to x is copied, so trap, s and the other languages stay as shipped. An id that
  // no card has changes nothing and raises no error.
  return {
    ...shipped,
    cards: shipped.cards.map((card) =>
      card.id in texts
        ? { ...card, t: { ...card.t, [lang]: { ...card.t[lang], x: texts[card.id] } } }
        : card,
    ),
  };
}

/** Texts for the first `count` cards of a category. */
function textsOf(category: string, count: number, text: (n: number) => string) {
  const cards = shipped.cards.filter((card) => card.cat === category).slice(0, count);
  return Object.fromEntries(cards.map((card, n) => [card.id, text(n)]));
}

describe("the shipped card bank", () => {
  it("is fit to ship", () => {
    expect(checkBank(shipped)).toEqual([]);
  });

  it("reads correctly for both genders", () => {
    for (const card of shipped.cards) {
      for (const x of Object.values(card.t).map((text) => text.x)) {
        // A brace or bar left in a reading means a malformed group. The double space catches an
        // empty form, which the raw text hides: "so {|very} late" reads "so  late" in the
        // masculine.
        for (const reading of readings(x)) expect(reading).not.toMatch(/[{}|]|\s{2}/);
      }
    }
  });
});

describe("the content check", () => {
  const first = shipped.cards[0];
  const thread = shipped.cards.find((card) => card.th !== undefined)!;

  // The sharing rows depend on category size. Two equal openings exceed 4 % only while lang has
  // under 50 cards (49 gives a limit of 1, 50 a limit of 2), and seven tags exceed 10 % only while
  // negative has under 70.
  it.each<[string, DeckDocument, string]>([
    [
      "a category under its count",
      { ...shipped, cards: shipped.cards.filter((card) => card.cat !== "lang") },
      "lang: 0 cards",
    ],
    ["an id off its form", withCard(first.id, (card) => ({ ...card, id: "w1" })), "w1: id off"],
    [
      "a thread off its shape",
      withCard(thread.id, (card) => ({ ...card, pos: 3 })),
      `thread ${thread.th}: cards`,
    ],
    ["an unclosed gender group", withText(first.id, "pl", "Jesteś {gotowy|gotowa?"), "stray brace"],
    ["a group of three forms", withText(first.id, "it", "Sei {a|b|c}?"), "stray brace"],
    ["a French ? after a plain space", withText(first.id, "fr", "Tu es là ?"), "no-break space"],
    ["a French ! with no space", withText(first.id, "fr", "Vas-y!"), "no-break space"],
    ["a Spanish question without ¿", withText(first.id, "es", "Estás lista?"), 'without "¿"'],
    ["one text in two languages", withText(first.id, "it", first.t.es.x), "the same text in es"],
    [
      "one text twice in a language",
      withText(first.id, "en", shipped.cards[1].t.en.x),
      "the same text as",
    ],
    [
      "one opening on more than 4 % of a category",
      withTexts(
        "en",
        textsOf("lang", 2, (n) => `Say after me quickly: word number ${n}.`),
      ),
      'lang en: "say after me…" opens 2 cards',
    ],
    [
      "one opening in either gender reading",
      withTexts(
        "pl",
        textsOf("lang", 2, (n) => `{Gotowy|Gotowa} na słowo numer ${n}?`),
      ),
      'lang pl: "gotowa na słowo…" opens 2 cards',
    ],
    [
      "one tag on more than 10 % of a category",
      withTexts(
        "es",
        textsOf("negative", 7, (n) => `¿No tienes ${n + 2} gatos en casa, ¿a que no?`),
      ),
      'negative es: ", a que no?" ends',
    ],
    [
      "a reworded copy",
      withTexts("en", {
        [first.id]: "Would you ever go swimming with sharks in the open sea?",
        [shipped.cards[1].id]: "Would you go swimming in the open sea with sharks?",
      }),
      "reads as a copy of",
    ],
    [
      "a round named where the screens say turn",
      withText(first.id, "de", "Hast du in dieser Runde schon einmal gelacht?"),
      "where the screens say turn",
    ],
  ])("finds %s", (_fault, broken, problem) => {
    // One fault may set off several checks, so the expected message only has to appear somewhere
    // in the joined list.
    expect(checkBank(broken).join("\n")).toContain(problem);
  });
});
