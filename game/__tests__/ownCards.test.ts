/*
 * Covers the cards a group writes itself, from typing them in to seeing them dealt. The same
 * limits on text, trap and time are checked at each way in: the store's actions, the stored record
 * and the shared text. The store is one object shared by all tests, so it is emptied before each
 * one, while the tests that read from storage clear that themselves. The last part joins the own
 * cards, the deck and the app state to show that a press deals from the right mix.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { readShared, shareText } from "../cardShare";
import { indexDeck, useDeck, type DeckDocument } from "../deck";
import { EMPTY_DRAW } from "../draw";
import {
  OWN_KEY,
  OWN_MAX,
  ownDraft,
  restoreOwn,
  useOwnCards,
  type OwnCard,
  type OwnDraft,
} from "../ownCards";
import { DEFAULT_SETUP, startMatch } from "../rules";
import { INITIAL_APP, cardById, useApp } from "../state";

/**
 * Reads the store afresh on each call. A state object held in a variable would be a snapshot and
 * miss later changes.
 */
const own = () => useOwnCards.getState();
/**
 * The defaults make a valid draft, so a test names only what it varies.
 */
const draft = (text: string, trap: OwnDraft["trap"] = null, s = 10): OwnDraft => ({
  text,
  trap,
  s,
});
const texts = () => own().cards.map((card) => card.text);
/**
 * The texts are numbered because `addMany` skips a text it has already seen.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => draft(`Question ${i}?`));

// `setState` merges, so this empties the list and leaves the store's actions in place.
beforeEach(() => useOwnCards.setState({ cards: [] }));

describe("the group's own cards", () => {
  it("adds, edits and deletes a card, and puts a deleted one back in its place", () => {
    // `addCard` returns the new id, or null when it refuses the draft. The spaces around the text
    // are gone by the time the card is stored.
    const first = own().addCard(draft("  Who ate the last pierogi?  "))!;
    const second = own().addCard(draft("Is Marek late again?", "yes", 5))!;
    expect(own().cards).toEqual([
      { id: first, text: "Who ate the last pierogi?", trap: null, s: 10 },
      { id: second, text: "Is Marek late again?", trap: "yes", s: 5 },
    ]);
    expect(own().editCard(first, draft("Who ate the cake?", "no", 5))).toBe(true);
    expect(own().cards[0]).toEqual({ id: first, text: "Who ate the cake?", trap: "no", s: 5 });

    // The removed card comes back with its index, which is what lets an undo put it back in front
    // of the second card.
    const removed = own().removeCard(first)!;
    expect(texts()).toEqual(["Is Marek late again?"]);
    own().restoreCard(removed.card, removed.index);
    expect(texts()).toEqual(["Who ate the cake?", "Is Marek late again?"]);
    // A second undo of the same deletion brings no copy.
    own().restoreCard(removed.card, removed.index);
    // The restore is matched against the cards present, so undoing twice leaves two cards and no
    // shared id.
    expect(own().cards).toHaveLength(2);
    expect(own().removeCard("nobody")).toBeNull();
    expect(own().editCard("nobody", draft("x"))).toBe(false);
  });

  // Length is measured after trimming: 140 characters with a space on each side are 142 as typed
  // and still pass. A line break turns into a space.
  it.each<[string, unknown, string | null]>([
    ["spaces around it", "  Hi?  ", "Hi?"],
    ["140 characters", "x".repeat(140), "x".repeat(140)],
    ["141 characters", "x".repeat(141), null],
    ["140 characters and spaces", ` ${"x".repeat(140)} `, "x".repeat(140)],
    ["spaces only", "   ", null],
    ["line breaks", "Is it\nraining?", "Is it raining?"],
    ["no text", 42, null],
  ])("keeps a question with %s as %j", (_name, text, kept) => {
    // A refused draft is null, and the fallback lets one table hold both kept texts and refusals.
    expect(ownDraft({ text, trap: null, s: 10 })?.text ?? null).toBe(kept);
  });

  it.each<[string, unknown, unknown]>([
    ["an unknown trap", "maybe", 10],
    ["a time that is not 5 or 10", null, 7],
    ["a time as text", null, "10"],
  ])("refuses a card with %s", (_name, trap, s) => {
    expect(ownDraft({ text: "Hi?", trap, s })).toBeNull();
    // The cast gets a wrong value past the type checker, showing that the store checks at run time
    // as well. A time given as text is refused, not converted.
    expect(own().addCard({ text: "Hi?", trap, s } as OwnDraft)).toBeNull();
  });

  it("keeps at most 300 cards", () => {
    expect(own().addMany(many(OWN_MAX))).toEqual({ added: OWN_MAX, full: false });
    expect(own().addCard(draft("One more?"))).toBeNull();
    const removed = own().removeCard(own().cards[0].id)!;
    expect(own().addCard(draft("One more?"))).not.toBeNull();
    // The freed place has been taken meanwhile, so the undo has no room, and the limit wins over
    // bringing the card back.
    own().restoreCard(removed.card, removed.index);
    expect(own().cards).toHaveLength(OWN_MAX);
  });

  it("adds only what is not there yet, and says when there was no room", () => {
    own().addCard(draft("Is it raining?"));
    // Case and repeated spaces do not count when texts are compared, so the first draft matches
    // the card already there. The second "New?" repeats one from the same batch. Skipped repeats
    // do not make the result `full`.
    const result = own().addMany([draft("is it  RAINING?"), draft("New?"), draft("New?")]);
    expect(result).toEqual({ added: 1, full: false });
    expect(texts()).toEqual(["Is it raining?", "New?"]);
    // Two cards plus 297 make 299, leaving one place. Of the next two drafts one goes in, and the
    // other sets `full`.
    own().addMany(many(OWN_MAX - 3));
    expect(own().addMany([draft("Last?"), draft("Too many?")])).toEqual({ added: 1, full: true });
    // Ids have to stay distinct across single and bulk adding, since editing, deleting and
    // restoring find a card by its id.
    expect(new Set(own().cards.map((card) => card.id)).size).toBe(OWN_MAX);
  });
});

describe("reading the own cards back", () => {
  const good: OwnCard = { id: "k1", text: "Hi?", trap: "no", s: 5 };

  // Damage costs only the card concerned, not the record. Reading back is stricter than typing in:
  // an untrimmed text is dropped, not trimmed. Where two cards share an id, the first one stays.
  it.each<[string, unknown, OwnCard[]]>([
    ["a sound record", { cards: [good] }, [good]],
    ["no record", undefined, []],
    ["a record that is not an object", 42, []],
    ["cards that are not a list", { cards: "lots" }, []],
    [
      "damaged cards among sound ones",
      {
        cards: [
          good,
          null,
          { ...good, id: "k2", text: "x".repeat(141) },
          { ...good, id: "k3", trap: "maybe" },
          { ...good, id: "k4", s: 7 },
          { ...good, id: "" },
          { ...good, text: "Same id?" },
          { ...good, id: "k5", text: " untrimmed " },
        ],
      },
      [good],
    ],
  ])("%s", (_name, stored, cards) => {
    expect(restoreOwn(stored)).toEqual({ cards });
  });

  it("keeps no more than 300 of a longer record", () => {
    // All these cards carry the same text under different ids and 300 still remain, so repeated
    // texts are not filtered when reading back.
    const cards = Array.from({ length: 1000 }, (_, i) => ({ ...good, id: `k${i}` }));
    expect(restoreOwn({ cards }).cards).toHaveLength(OWN_MAX);
  });

  it.each([
    ["is not JSON", () => AsyncStorage.setItem(OWN_KEY, '{"state": {')],
    ["cannot be read", () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(0)],
    ["is of another version", () => AsyncStorage.setItem(OWN_KEY, '{"version": 9, "state": 5}')],
  ])("finishes reading back, with no cards, when the record %s", async (_name, spoil) => {
    // Clearing comes first because emptying the store before the test may itself have written a
    // record.
    await AsyncStorage.clear();
    await spoil();
    await useOwnCards.persist.rehydrate();
    // Hydration has to count as finished after a failed read too, or anything that waits for this
    // flag would wait for good.
    expect(useOwnCards.persist.hasHydrated()).toBe(true);
    expect(own().cards).toEqual([]);
  });

  it("writes the cards through and reads them back", async () => {
    await AsyncStorage.clear();
    own().addCard(draft("Who ate the last pierogi?"));
    const kept = own().cards;
    const record = await AsyncStorage.getItem(OWN_KEY);
    // The record holds the cards and a version but none of the store's actions. Changing this
    // shape affects records already on devices.
    expect(JSON.parse(record!)).toEqual({ state: { cards: kept }, version: 1 });
    await useOwnCards.setState({ cards: [] });
    // Emptying the store writes through to storage as well, so the saved record is put back
    // afterwards. In the other order, rehydrating would read an empty list.
    await AsyncStorage.setItem(OWN_KEY, record!);
    await useOwnCards.persist.rehydrate();
    expect(own().cards).toEqual(kept);
  });
});

describe("sharing the own cards as text", () => {
  const cards: OwnCard[] = [
    { id: "1", text: "Who ate the last pierogi?", trap: null, s: 10 },
    { id: "2", text: "Czy Marek znowu się spóźni?", trap: "yes", s: 5 },
    { id: "3", text: "Ти не любиш борщ?", trap: "no", s: 10 },
  ];
  // Shared text carries no ids, so what is read back are drafts, which get ids only when added.
  const drafts = cards.map(({ text, trap, s }) => ({ text, trap, s }));

  it("reads back what it wrote, also after a chat has been at it", () => {
    const text = shareText(cards);
    expect(text.split("\n")[0]).toBe("Kwirlo cards v1");
    expect(readShared(text)).toEqual({ ok: true, drafts });
    // Imitates a pasted chat message: a time and sender before the header, Windows line ends,
    // indented lines and blank lines at the end.
    const chatted = `[18:02] Ala: ${text.replace(/\n/g, "\r\n  ")}\r\n\r\n`;
    expect(readShared(chatted)).toEqual({ ok: true, drafts });
  });

  const header = "Kwirlo cards v1\n";
  // A text is taken whole or not at all: one broken line refuses the good ones beside it, and 301
  // cards are refused, not cut to 300. Only a higher version gives "newer", so the user can be
  // told apart from someone who pasted the wrong thing. The huge text would be a valid card once
  // trimmed, yet it is refused.
  it.each<[string, unknown, "form" | "newer"]>([
    ["not text at all", { cards }, "form"],
    ["text of another kind", "Who ate the last pierogi?", "form"],
    ["the header alone", header, "form"],
    ["a newer version", "Kwirlo cards v2\no10 Hi?", "newer"],
    ["version 0", "Kwirlo cards v0\no10 Hi?", "form"],
    ["an unknown trap letter", `${header}x10 Hi?`, "form"],
    ["an answer time other than 5 or 10", `${header}o7 Hi?`, "form"],
    ["a time that is not a number", `${header}oten Hi?`, "form"],
    ["one broken line among good ones", `${header}o10 Hi?\nhello there`, "form"],
    ["an over-long question", `${header}o10 ${"x".repeat(141)}`, "form"],
    ["more cards than can be kept", header + "o10 Hi?\n".repeat(OWN_MAX + 1), "form"],
    ["thousands of cards", header + "o10 Hi?\n".repeat(5000), "form"],
    ["a huge text", header + "o10 Hi?" + " ".repeat(1_000_000), "form"],
  ])("refuses %s, adding nothing", (_name, text, why) => {
    expect(readShared(text)).toEqual({ ok: false, why });
  });
});

describe("own cards in a match", () => {
  // The only bank card has 5 seconds, so a card clock of 10 can come only from an own card.
  const deck: DeckDocument = {
    version: 3,
    schema: 1,
    langs: ["en"],
    categories: [{ id: "facts", band: "szy", name: {} }],
    threads: [],
    cards: [{ id: "f1", cat: "facts", t: { en: { x: "f1", trap: null, s: 5 } } }],
  };
  const ann = { id: "ann", name: "Ann", female: true, color: "#FF9AD0" };
  const bob = { id: "bob", name: "Bob", female: false, color: "#4FB3FF" };

  // Puts the app straight into play. Two cards drawn skip the warm-up opening, and 30 seconds left
  // is too late for a thread and too early for a finale card.
  function inPlay(offCats: string[]) {
    useDeck.setState({ deck: indexDeck(deck), pending: null });
    const match = startMatch({ ...DEFAULT_SETUP, players: [ann, bob], offCats });
    useApp.setState({
      ...INITIAL_APP,
      match: { ...match, phase: "play" },
      turnLeft: 30,
      draw: { ...EMPTY_DRAW, inTurn: 2 },
    });
  }
  // A card is dealt by a full press and release. The state is read again afterwards because the
  // earlier object would still show the old card.
  const press = () => {
    useApp.getState().pressCard();
    useApp.getState().releaseCard();
    return cardById(useApp.getState().card);
  };

  it("deals only the group's cards when the bank's are switched off, and skips a deleted one", () => {
    const kept = own().addCard(draft("Who ate the last pierogi?", null, 10))!;
    const gone = own().addCard(draft("Is Marek late again?", "yes", 5))!;
    own().removeCard(gone);
    inPlay(["facts"]);
    // With a single card to deal, it has to come back on each press, and the deleted one must not
    // fill the gap.
    for (let i = 0; i < 3; i++) {
      const shown = press();
      // In a match, an own card's id gets the prefix `own:`, which keeps it apart from bank ids.
      expect(shown?.id).toBe(`own:${kept}`);
      // An own card has no translations, so its one text is found under German as well, although
      // this deck lists only English.
      expect(shown?.t.de.x).toBe("Who ate the last pierogi?");
      expect(useApp.getState().cardLeft).toBe(10);
    }
  });

  // As a record stored before the match kept a copy of its own card on show brings it back.
  it("stands the clocks while an own card on show is gone with no copy, until a press", () => {
    inPlay([]);
    // The id points to a card that is not in the store, and there is no copy to show in its place.
    useApp.setState({ card: "own:gone", shownOwn: null, armed: true, cardLeft: 4 });
    useApp.getState().tick();
    expect(useApp.getState()).toMatchObject({ turnLeft: 30, cardLeft: 4 });
    expect(press()?.id).toBe("f1");
    useApp.getState().tick();
    // The new card starts at 5 seconds, so one tick gives 4, the same number as before the press.
    // The turn clock going from 30 to 29 shows that time is running again.
    expect(useApp.getState()).toMatchObject({ turnLeft: 29, cardLeft: 4 });
  });

  it("leaves the group's cards out while they are switched off", () => {
    own().addCard(draft("Who ate the last pierogi?"));
    // The own cards are switched off like a bank category, under the id `own`.
    inPlay(["own"]);
    expect(press()?.id).toBe("f1");
  });
});
