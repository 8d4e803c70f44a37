/*
 * Tests how a card bank is checked, indexed, loaded and put in use. The cases for isValidDeck
 * mainly edit a fresh copy of one small valid document, so that the edit alone explains the
 * verdict. The shipped bank passes the same check and is then held to stricter expectations about
 * its categories, threads, ids and texts. The store tests share the useDeck state and reset it
 * after each test, and the loader test resets the module registry because the loader remembers a
 * successful read.
 */
import { LANGS } from "../../i18n";
import {
  DECK_SCHEMA,
  NO_DECK,
  indexDeck,
  isValidDeck,
  takePendingDeck,
  useDeck,
  type DeckDocument,
} from "../deck";
import { loadBundledDeck } from "../bundledDeck";
import { BUNDLED_DECK } from "../testing/bundledDeck";

/**
 * Puts the language code into each text, so texts("Hello?") holds "Hello? (en)" under en. The
 * answer time of 5 s lies inside the accepted range of 1 to 60.
 */
const texts = (x: string) =>
  Object.fromEntries(LANGS.map((code) => [code, { x: `${x} (${code})`, trap: "yes", s: 5 }]));

/** A small valid card bank; each case below breaks one thing of it. */
function document(): any {
  // Built anew on every call, the langs list included, because the edits below change the document
  // in place and would otherwise leak into the next case.
  return {
    version: 40001,
    schema: 1,
    langs: [...LANGS],
    categories: [
      { id: "warmup", band: "roz", name: { en: "Warm-up" } },
      { id: "tease", band: "pod", name: { en: "Tease" } },
    ],
    threads: [{ id: "th01", title: { en: "A story" } }],
    cards: [
      { id: "w01", cat: "warmup", t: texts("Hello?") },
      { id: "t01", cat: "tease", t: texts("Really?") },
      { id: "th01-1", cat: "tease", th: "th01", pos: 0, t: texts("Once upon a time?") },
    ],
  };
}

/** `n` categories, or cards of the category "tease", with ids made from the prefix. */
const many = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) =>
    prefix === "c"
      ? { id: `c${i}`, band: "roz", name: {} }
      : { id: `${prefix}${i}`, cat: "tease", t: texts("More?") },
  );

const laterThreadCards = [1, 2].map((pos) => ({
  id: `th01-${pos + 1}`,
  cat: "tease",
  th: "th01",
  pos,
  t: texts("And then?"),
}));

/**
 * The return value of edit is ignored, so the tables can pass an assignment, a delete or a push as
 * a one-line arrow.
 */
const broken = (edit: (doc: any) => void) => {
  const doc = document();
  edit(doc);
  return doc;
};

describe("isValidDeck", () => {
  it("accepts a well-formed card bank, and the shipped one", () => {
    expect(isValidDeck(document(), LANGS)).toBe(true);
    expect(isValidDeck(JSON.parse(JSON.stringify(BUNDLED_DECK)), LANGS)).toBe(true);
  });

  // The size cases add to what is there: 10 000 categories make 10 002, and 10 001 cards make 10
  // 004. They show that such sizes are refused, not where the limit lies. For answer times, 0 and
  // 61 are the nearest whole numbers outside the range, and 5.5 shows that a value inside it must
  // also be whole.
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [document()]],
    ["a text", "deck"],
    ["a version written as text", broken((d) => (d.version = "40001"))],
    ["schema 2", broken((d) => (d.schema = 2))],
    ["no schema", broken((d) => delete d.schema)],
    ["cards that are not a list", broken((d) => (d.cards = {}))],
    ["no categories", broken((d) => delete d.categories)],
    ["threads that are not a list", broken((d) => (d.threads = null))],
    ["an empty card list", broken((d) => (d.cards = []))],
    ["a card that is not a record", broken((d) => d.cards.push(null))],
    ["a card without id", broken((d) => delete d.cards[1].id)],
    ["a numeric card id", broken((d) => (d.cards[1].id = 7))],
    ["a card of an unknown category", broken((d) => (d.cards[1].cat = "taste"))],
    ["a card of a category that is not a record", broken((d) => (d.categories[1] = "tease"))],
    ["a card of an unknown thread", broken((d) => (d.cards[2].th = "th02"))],
    ["a card whose thread is null", broken((d) => (d.cards[0].th = null))],
    ["a card without texts", broken((d) => delete d.cards[0].t)],
    ["a card missing one language", broken((d) => delete d.cards[1].t.cs)],
    ["an empty text", broken((d) => (d.cards[1].t.fr.x = ""))],
    ["a text that is not a string", broken((d) => (d.cards[1].t.fr.x = ["Vraiment ?"]))],
    ["an answer time written as text", broken((d) => (d.cards[1].t.de.s = "5"))],
    ["an answer time left out", broken((d) => delete d.cards[1].t.uk.s)],
    ["an answer time of 1e9 s", broken((d) => (d.cards[1].t.de.s = 1e9))],
    ["an answer time of -5 s", broken((d) => (d.cards[1].t.de.s = -5))],
    ["an answer time of 0 s", broken((d) => (d.cards[1].t.de.s = 0))],
    ["an answer time of 61 s", broken((d) => (d.cards[1].t.de.s = 61))],
    ["an answer time of 5.5 s", broken((d) => (d.cards[1].t.de.s = 5.5))],
    ["an answer time of NaN, as text", broken((d) => (d.cards[1].t.de.s = "NaN"))],
    ["10 000 categories", broken((d) => d.categories.push(...many(10_000, "c")))],
    ["10 001 cards", broken((d) => d.cards.push(...many(10_001, "x")))],
    [
      "thread cards only, none of them a thread's first",
      broken((d) => d.cards.splice(0, 3, ...laterThreadCards)),
    ],
  ])("rejects %s", (_what, value) => {
    expect(isValidDeck(value, LANGS)).toBe(false);
  });

  it("checks nothing beyond the cards' references and texts", () => {
    // All the liberties are taken in one document, so a validator that began to look at any one of
    // them would fail here. The thread card may have a text as its pos because ordinary cards
    // remain beside it; a bank of thread cards alone does depend on pos.
    const lenient = broken((d) => {
      d.extra = { anything: true };
      d.langs = "all";
      delete d.categories[0].band;
      delete d.categories[1].name;
      d.threads[0].title = 3;
      d.cards[0].t.en.trap = "maybe";
      d.cards[1].t.en.s = 60;
      d.cards[2].pos = "first";
      d.cards.push({ ...d.cards[0] }); // a repeated id
    });
    expect(isValidDeck(lenient, LANGS)).toBe(true);
  });

  // splice(1) leaves w01 alone, and splice(0, 2) leaves th01-1, whose pos is 0. Both 1 and 60 are
  // accepted, so the range includes its ends.
  it.each<[string, (doc: any) => void]>([
    ["a single card", (d) => d.cards.splice(1)],
    ["thread cards only, one a thread's first", (d) => d.cards.splice(0, 2)],
    ["answer times of 1 and 60 s", (d) => ((d.cards[0].t.pl.s = 1), (d.cards[1].t.pl.s = 60))],
  ])("accepts %s", (_what, edit) => {
    expect(isValidDeck(broken(edit), LANGS)).toBe(true);
  });

  it("takes the languages to check from its caller", () => {
    const englishOnly = broken((d) => {
      for (const card of d.cards) card.t = { en: card.t.en };
    });
    expect(isValidDeck(englishOnly, ["en"])).toBe(true);
    expect(isValidDeck(englishOnly, LANGS)).toBe(false);
  });
});

describe("indexDeck", () => {
  it("finds every card, category and thread by id, the later entry winning", () => {
    // Adds a second t01 with another category. A Map keeps a key where it was first inserted and
    // replaces its value, so four cards give three keys in the old order, while t01 now leads to
    // the warmup card.
    const doc: DeckDocument = broken((d) =>
      d.cards.push({ id: "t01", cat: "warmup", t: texts("Again?") }),
    );
    const deck = indexDeck(doc);
    expect(deck.cards).toBe(doc.cards);
    expect(deck.version).toBe(40001);
    expect([...deck.cardById.keys()]).toEqual(["w01", "t01", "th01-1"]);
    expect(deck.cardById.get("t01")?.cat).toBe("warmup");
    expect(deck.categoryById.get(deck.cardById.get("th01-1")!.cat)?.band).toBe("pod");
    expect(deck.threadById.get("th01")?.title.en).toBe("A story");
    // An index made of a plain object would find the inherited constructor function here, so the
    // lookup must see just the entries of the bank.
    expect(deck.cardById.get("constructor")).toBeUndefined();
  });

  it("reads the shipped bank once: its version, every category and card reachable", async () => {
    const shipped = await loadBundledDeck();
    expect(await loadBundledDeck()).toBe(shipped);
    expect(shipped.version).toBe(BUNDLED_DECK.version);
    expect(shipped.schema).toBe(DECK_SCHEMA);
    expect(shipped.langs).toEqual(LANGS);
    expect(shipped.cards).toEqual(BUNDLED_DECK.cards);
    for (const card of shipped.cards) {
      expect(shipped.cardById.get(card.id)).toBe(card);
      expect(shipped.categoryById.has(card.cat)).toBe(true);
    }
  });
});

describe("the shipped card bank", () => {
  const CATEGORIES = [
    ["warmup", "roz"],
    ["facts", "szy"],
    ["tease", "pod"],
    ["taste", "oso"],
    ["negative", "pod"],
    ["now", "szy"],
    ["finale", "pod"],
    ["lang", "roz"],
    ["thread", "oso"],
  ];

  it("holds the nine categories with their bands, in order, named in every language", () => {
    expect(BUNDLED_DECK.categories.map((c) => [c.id, c.band])).toEqual(CATEGORIES);
    for (const category of BUNDLED_DECK.categories) {
      expect(Object.keys(category.name)).toEqual([...LANGS]);
    }
  });

  it("has ordinary cards in every category and threads of four cards at positions 0 to 3", () => {
    for (const [id] of CATEGORIES.slice(0, 8)) {
      expect(BUNDLED_DECK.cards.filter((c) => c.cat === id && !c.th).length).toBeGreaterThan(3);
    }
    expect(BUNDLED_DECK.threads.length).toBeGreaterThan(2);
    for (const thread of BUNDLED_DECK.threads) {
      const cards = BUNDLED_DECK.cards.filter((c) => c.th === thread.id);
      // filter keeps the bank's order, so a thread's cards must also be listed by rising position.
      // The number in the id is one above it: position 0 goes with the id ending in -1.
      expect(cards.map((c) => [c.cat, c.pos])).toEqual([0, 1, 2, 3].map((p) => ["thread", p]));
      expect(cards.map((c) => c.id)).toEqual([1, 2, 3, 4].map((n) => `${thread.id}-${n}`));
    }
  });

  it("gives every card a unique id and well-formed gender groups in every text", () => {
    const ids = BUNDLED_DECK.cards.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const card of BUNDLED_DECK.cards) {
      for (const code of LANGS) {
        const { x, trap } = card.t[code];
        // Whole groups such as {a|b} are removed first, and either half may be empty. A brace or
        // bar still left belongs to a broken group: {a|b|c} does not match the pattern, stays in
        // the text and fails the test.
        expect(x.replace(/\{[^{}|]*\|[^{}|]*\}/g, "")).not.toMatch(/[{}|]/);
        expect([null, "yes", "no"]).toContain(trap);
      }
    }
  });
});

describe("the deck store", () => {
  afterEach(() => useDeck.setState({ deck: NO_DECK, pending: null }));

  it("holds no cards and nothing pending until start-up has chosen a bank", () => {
    expect(useDeck.getState()).toMatchObject({ deck: NO_DECK, pending: null });
    expect(NO_DECK.cards).toEqual([]);
    expect(takePendingDeck()).toBe(NO_DECK);
  });

  it("takePendingDeck adopts a waiting bank once, and then keeps returning it", () => {
    const newer = indexDeck(document());
    useDeck.setState({ pending: newer });
    expect(takePendingDeck()).toBe(newer);
    expect(useDeck.getState()).toMatchObject({ deck: newer, pending: null });
    expect(takePendingDeck()).toBe(newer);
  });
});

describe("loadBundledDeck", () => {
  it("tries again after a failed read", async () => {
    // An earlier test has loaded the bank, and the loader keeps that result. The platform mock and
    // the loader are both fetched after the reset, so that the spy sits on the very module the
    // fresh loader calls.
    jest.resetModules();
    const platform = jest.requireMock<{ readBundledBank: jest.Mock }>("../../platform/bundledBank");
    const { loadBundledDeck: load } =
      jest.requireActual<typeof import("../bundledDeck")>("../bundledDeck");
    // Just the first read fails; later calls pass through the spy. Two reads in total show that
    // the failure was not kept as the result.
    const read = jest.spyOn(platform, "readBundledBank").mockRejectedValueOnce(new Error("gone"));
    await expect(load()).rejects.toThrow("gone");
    await expect(load()).resolves.toMatchObject({ version: BUNDLED_DECK.version });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
