import bank from "../deck.json";
import type { Card, DeckDocument } from "../../game/deck";
import { checkBank, readings } from "../check";

const shipped = bank as unknown as DeckDocument;

/** The shipped bank with one card changed. */
function withCard(id: string, change: (card: Card) => Card): DeckDocument {
  return { ...shipped, cards: shipped.cards.map((card) => (card.id === id ? change(card) : card)) };
}

function withText(id: string, lang: string, x: string): DeckDocument {
  return withCard(id, (card) => ({ ...card, t: { ...card.t, [lang]: { ...card.t[lang], x } } }));
}

describe("the shipped card bank", () => {
  it("is fit to ship", () => {
    expect(checkBank(shipped)).toEqual([]);
  });

  it("reads correctly for both genders", () => {
    for (const card of shipped.cards) {
      for (const x of Object.values(card.t).map((text) => text.x)) {
        for (const reading of readings(x)) expect(reading).not.toMatch(/[{}|]|\s{2}/);
      }
    }
  });
});

describe("the content check", () => {
  const first = shipped.cards[0];
  const thread = shipped.cards.find((card) => card.th !== undefined)!;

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
  ])("finds %s", (_fault, broken, problem) => {
    expect(checkBank(broken).join("\n")).toContain(problem);
  });
});
