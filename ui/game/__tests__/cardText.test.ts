import { indexDeck, type Card, type DeckDocument } from "../../../game/deck";
import { OWN_BAND } from "../../../game/ownCards";
import { answerSeconds, bandOf, cardEntry, clockText, textSize } from "../cardText";
import { pressPoint } from "../useCardPress";

const entry = (x: string, s = 5) => ({ x, trap: null, s });
const card = (t: Card["t"], cat = "quick"): Card => ({ id: "c1", cat, t });

describe("the card's text", () => {
  it.each<[string, Card["t"], string]>([
    ["the interface language first", { de: entry("de"), en: entry("en"), pl: entry("pl") }, "de"],
    ["English when the language is missing", { en: entry("en"), pl: entry("pl") }, "en"],
    ["Polish when English is missing too", { pl: entry("pl"), fr: entry("fr") }, "pl"],
  ])("takes %s", (_case, texts, expected) => {
    expect(cardEntry(card(texts), "de")?.x).toBe(expected);
  });

  it("finds nothing on a card without any of the three", () => {
    expect(cardEntry(card({ fr: entry("fr") }), "de")).toBeUndefined();
  });

  it.each<[number, number, number, number]>([
    [0, 40, 30, 35],
    [41, 90, 26, 30],
    [91, 150, 22, 25],
    [151, 400, 20, 23],
  ])("sizes texts of %i to %i code units at %i, %i apart", (shortest, longest, size, line) => {
    for (const n of [shortest, longest]) {
      expect(textSize("a".repeat(n))).toEqual({ fontSize: size, lineHeight: line });
    }
  });

  it("counts code units, not characters: 20 emoji are 40 units and 21 are 42", () => {
    expect(textSize("😀".repeat(20)).fontSize).toBe(30);
    expect(textSize("😀".repeat(21)).fontSize).toBe(26);
  });
});

describe("the answer time on the card", () => {
  it.each<[string, number, number | undefined, number]>([
    ["the match's time wins over the card's", 10, 7, 10],
    ["the card's own time when the match leaves it to the card", 0, 7, 7],
    ["5 for a card whose time is 0", 0, 0, 5],
    ["5 without a card", 0, undefined, 5],
    ["the match's time without a card", 5, undefined, 5],
  ])("%s", (_case, answerSec, s, expected) => {
    expect(answerSeconds({ answerSec }, s === undefined ? undefined : entry("x", s))).toBe(
      expected,
    );
  });
});

describe("the band of the card", () => {
  const deck = indexDeck({
    version: 1,
    schema: 1,
    langs: ["en"],
    categories: [
      { id: "quick", band: "szy", name: {} },
      { id: "odd", band: "xyz", name: {} },
      { id: "bare", name: {} },
    ],
    threads: [],
    cards: [],
  } as unknown as DeckDocument);

  it.each<[string, Card | undefined, string]>([
    ["its category's band", card({}, "quick"), "szy"],
    ["a band key of the category that no band has, as it is", card({}, "odd"), "xyz"],
    ["the pink one for a category without a band", card({}, "bare"), "oso"],
    ["the pink one for a category that is not in the deck", card({}, "gone"), "oso"],
    ["the pink one without a card", undefined, "oso"],
    ["the own cards' band for a card of the group's own", card({}, "own"), OWN_BAND],
  ])("is %s", (_case, shown, band) => {
    expect(bandOf(deck, shown)).toBe(band);
  });
});

describe("the turn clock's face", () => {
  it.each<[number, string]>([
    [90, "1:30"],
    [60, "1:00"],
    [59, "0:59"],
    [9, "0:09"],
    [0, "0:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe("the press point", () => {
  const cardRect = { x: 20, y: 200, width: 350, height: 400 };
  const touch = (pageX: number, pageY: number) => ({ locationX: 7, locationY: 9, pageX, pageY });

  it.each<[string, number, number, { x: number; y: number }]>([
    ["inside the margins, relative to the card", 200, 400, { x: 180, y: 200 }],
    ["near the top left corner, held 58 in", 25, 205, { x: 58, y: 58 }],
    ["near the bottom right corner, held 58 in", 365, 595, { x: 292, y: 342 }],
    ["outside the card, held on it", 0, 900, { x: 58, y: 342 }],
  ])("of a touch %s", (_case, pageX, pageY, point) => {
    expect(pressPoint(touch(pageX, pageY), cardRect)).toEqual(point);
  });

  it("is where the pressed area was touched while the card has not been measured", () => {
    expect(pressPoint(touch(200, 400))).toEqual({ x: 7, y: 9 });
  });
});
