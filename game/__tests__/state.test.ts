/*
 * Drives the app store through its own operations and checks the clocks, phases, scores, cards,
 * statistics and stored record that follow. The app, deck and statistics stores are shared by all
 * tests, so `beforeEach` refills them before each one. `playing` then jumps straight into the
 * middle of a turn, while the whole-match test gets there by operations alone. The last group puts
 * records into storage by hand and rehydrates the store to see which fields come back.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getLocales } from "expo-localization";

import { useStats } from "../../services/stats";
import { indexDeck, useDeck, type Card, type DeckDocument } from "../deck";
import { EMPTY_DRAW } from "../draw";
import { DEFAULT_SETUP, startMatch, type Match } from "../rules";
import { INITIAL_APP, answerTime, cardById, gameActive, useApp, type AppData } from "../state";

// `getLocales` is a mock function here so that `beforeEach` can choose the language. Jest's Babel
// plugin lifts this call above the imports, so the store module already loads with the mock in
// place.
jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));

const LANGS = ["pl", "en", "de", "es", "fr", "it", "uk", "cs"];

function card(id: string, cat: string, s: Record<string, number> = {}): Card {
  // `??` keeps an explicit 0, which `||` would turn into 5; the cards w2 and w3 need that 0 to
  // reach the fallback times.
  const t = Object.fromEntries(
    LANGS.map((lang) => [lang, { x: `${id} ${lang}`, trap: null, s: s[lang] ?? 5 }]),
  );
  return { id, cat, t };
}

/**
 * The warm-up cards cover the steps of the answer time: w1 has an English time, w2 only a Polish
 * one, w3 neither. The other cards take 5 seconds in each language.
 */
const FIXTURE: DeckDocument = {
  version: 7,
  schema: 1,
  langs: LANGS,
  categories: ["warmup", "facts", "finale"].map((id) => ({ id, band: "roz", name: {} })),
  threads: [],
  cards: [
    card("w1", "warmup", { en: 10, pl: 7 }),
    card("w2", "warmup", { en: 0, pl: 7 }),
    card("w3", "warmup", { en: 0, pl: 0 }),
    card("f1", "facts"),
    card("f2", "facts"),
    card("f3", "facts"),
    card("e1", "finale"),
  ],
};
const DECK = indexDeck(FIXTURE);

const ann = { id: "ann", name: "Ann", female: true, color: "#FF9AD0" };
const bob = { id: "bob", name: "Bob", female: false, color: "#4FB3FF" };
/**
 * Two players and two rounds make four turns of 30 seconds, which the whole-match test counts on.
 */
const SETUP = { ...DEFAULT_SETUP, players: [ann, bob], rounds: 2, turnSec: 30 };

function reset(data: Partial<AppData> = {}) {
  // `setState` merges, so the store's operations stay in place while its data returns to the start
  // values. `data` is spread last and wins over both the initial state and `SETUP`.
  useApp.setState({ ...INITIAL_APP, setup: SETUP, ...data });
}

/** A turn in play with a card on show, the answer clock running. */
function playing(data: Partial<AppData> = {}, match: Partial<Match> = {}) {
  // `match` patches the started match and `data` the fields around it, so a case names only what
  // differs from an ordinary turn.
  reset({
    match: { ...startMatch(SETUP), phase: "play", ...match },
    card: "f1",
    turnLeft: 20,
    cardLeft: 4,
    cardNo: 2,
    armed: true,
    ...data,
  });
}

/**
 * Reads the store anew on each call. An update replaces the state object, so a result kept from
 * before an operation still shows the old values.
 */
const app = () => useApp.getState();

beforeEach(() => {
  // English decides the times expected below: w1 gives 10 in English but 7 in Polish. The cast
  // lets the locale carry only two of its fields.
  jest.mocked(getLocales).mockReturnValue([{ languageCode: "en", regionCode: "GB" } as never]);
  useDeck.setState({ deck: DECK, pending: null });
  useStats.setState({ days: {} });
  reset();
});

describe("players", () => {
  // Names are trimmed and cut to 24 UTF-16 units. The emoji takes two units, so 23 letters plus
  // the emoji make 25; a cut at 24 would leave half a character, and the emoji is dropped whole
  // instead.
  it.each([
    ["  Ann  ", "Ann"],
    ["A".repeat(30), "A".repeat(24)],
    ["B".repeat(23) + "😀", "B".repeat(23)],
  ])("keeps %j as %j", (typed, kept) => {
    app().addPlayer(typed);
    const added = app().setup.players.at(-1)!;
    // Ann and Bob wear the first two colours, so the newcomer gets the third.
    expect(added).toMatchObject({ name: kept, female: false, color: "#5EE1C2" });
    expect(added.id).toMatch(/^[0-9a-z]{12,}$/);
  });

  it("adds nobody for a blank name or to a full table", () => {
    app().addPlayer("   ");
    expect(app().setup.players).toHaveLength(2);
    // Two players are seated, so 14 of these 20 are added and the last 6 are ignored without an
    // error.
    for (let i = 0; i < 20; i++) app().addPlayer(`P${i}`);
    expect(app().setup.players).toHaveLength(16);
  });

  it("changes gender and removes by id", () => {
    app().toggleGender("bob");
    app().removePlayer("ann");
    expect(app().setup.players).toEqual([{ ...bob, female: true }]);
  });
});

describe("tick", () => {
  it("survives when both clocks run out on the same tick", () => {
    // Both clocks go from 1 to 0 together. The turn clock takes precedence: Ann gets her point and
    // no "slow" penalty.
    playing({ turnLeft: 1, cardLeft: 1 });
    app().tick();
    expect(app()).toMatchObject({ turnLeft: 0, cardLeft: 0, armed: false });
    expect(app().match).toMatchObject({ phase: "survived", scores: { ann: 1, bob: 0 } });
  });

  it("penalises a slow answer and keeps the turn clock", () => {
    playing({ turnLeft: 20, cardLeft: 1 });
    app().tick();
    expect(app()).toMatchObject({ turnLeft: 19, cardLeft: 0, armed: false });
    expect(app().match).toMatchObject({ phase: "penalty", lastPenalty: "slow" });
  });

  it("runs the turn clock alone once the card is answered", () => {
    // With `armed` false the answer clock stands at 3 while the turn clock goes from 20 to 19.
    playing({ armed: false, cardLeft: 3 });
    app().tick();
    expect(app()).toMatchObject({ turnLeft: 19, cardLeft: 3 });
  });

  it.each<[string, Partial<AppData>, Partial<Match>]>([
    ["held", { holding: true }, {}],
    ["paused", { paused: true }, {}],
    ["before the first card", { card: null }, {}],
    ["outside play", {}, { phase: "penalty" }],
  ])("changes nothing while %s", (_when, data, match) => {
    playing(data, match);
    const before = app();
    app().tick();
    // The very same state object means that nothing was written at all, so subscribers are not
    // notified either.
    expect(app()).toBe(before);
  });
});

describe("pressing and releasing the card", () => {
  it.each<[string, Partial<AppData>, Partial<Match>]>([
    ["the coach marks are up", { coach: true }, {}],
    ["paused", { paused: true }, {}],
    ["outside play", {}, { phase: "ready" }],
  ])("a press does nothing while %s", (_when, data, match) => {
    playing(data, match);
    const before = app();
    app().pressCard();
    expect(app()).toBe(before);
    expect(app().holding).toBe(false);
  });

  it("draws a warm-up first, holds it, and starts the answer clock on release", () => {
    reset({ match: startMatch(SETUP), seed: 3 });
    app().beginTurn();
    app().pressCard();
    const shown = cardById(app().card)!;
    expect(shown.cat).toBe("warmup");
    expect(app()).toMatchObject({ holding: true, armed: false, cardNo: 1 });
    // The press only shows the card; letting go is what fills `cardLeft` and arms the answer
    // clock, so reading the question aloud costs no answer time.
    app().releaseCard();
    expect(app()).toMatchObject({
      holding: false,
      armed: true,
      cardLeft: answerTime(SETUP, shown),
    });
  });

  // Each row gives the card, the match's `answerSec` and the seconds expected. An `answerSec` of 0
  // leaves the time to the card; 5 overrides the 10 of w1.
  it.each([
    ["the card's time in the interface language", "w1", 0, 10],
    ["the Polish time when the language has 0", "w2", 0, 7],
    ["5 when neither has a time", "w3", 0, 5],
    ["the match's answer time whatever the card says", "w1", 5, 5],
  ])("the answer clock takes %s", (_rule, id, answerSec, seconds) => {
    // `answerSec` is set on the running match and not on `setup`, so the last row also shows that
    // the match's own value is the one used.
    playing({ card: id, armed: false, cardLeft: 0 }, { answerSec });
    app().releaseCard();
    expect(app().cardLeft).toBe(seconds);
  });

  it("a release without a card on show only lets go", () => {
    playing({ card: null, armed: false, holding: true, cardLeft: 0 });
    app().releaseCard();
    expect(app()).toMatchObject({ holding: false, armed: false, cardLeft: 0 });
  });

  it("keeps the card on show, held, when nothing can be drawn", () => {
    // Only the middle of a story is left: nothing may open a turn or be chosen by category.
    const middle = { ...card("th01-2", "thread"), th: "th01", pos: 1 };
    // `indexDeck` builds the lookups without validating, so a bank that `isValidDeck` would
    // refuse, having no card that can open a turn, can still be put in use here.
    useDeck.setState({ deck: indexDeck({ ...FIXTURE, cards: [middle] }) });
    playing({ card: "f1" });
    app().pressCard();
    // The press still stops the answer clock and counts as holding, but `cardNo` stays at 2
    // because no new card was shown.
    expect(app()).toMatchObject({ card: "f1", cardNo: 2, holding: true, armed: false });
  });
});

describe("match operations", () => {
  it("undo outside a penalty keeps the match but clears the flags", () => {
    playing({ paused: true, holding: true }, { phase: "survived" });
    const match = app().match;
    app().undo();
    // Outside a penalty the rules return the same match, so only the flags around it may change.
    expect(app().match).toBe(match);
    expect(app()).toMatchObject({ paused: false, armed: false, holding: false });
  });

  it("undo after a penalty plays on with the same clocks and card", () => {
    playing();
    app().penalty("said");
    app().undo();
    expect(app().match).toMatchObject({ phase: "play", lastPenalty: null });
    // The answer clock does not resume with the turn: `armed` stays false, so ticks lower only
    // `turnLeft` until a card is released again.
    expect(app()).toMatchObject({ card: "f1", turnLeft: 20, armed: false });
  });

  it("rematch without a match starts one from the setup and counts it", () => {
    app().rematch();
    expect(app().match).toMatchObject({ players: SETUP.players, round: 1, phase: "ready" });
    expect(app()).toMatchObject({ coach: true, paused: false, card: null, deckVersion: 7 });
    // `Object.values` leaves out the day's key, so the result does not depend on the date of the
    // run.
    expect(Object.values(useStats.getState().days)).toEqual([{ o: 0, g: 1, c: 0, s: 0 }]);
  });

  it("a new match adopts a waiting card bank and keeps the draw memory", () => {
    const newer = indexDeck({ ...FIXTURE, version: 9 });
    // Only `pending` is set, so version 7 from `beforeEach` stays in use until the new match swaps
    // in version 9.
    useDeck.setState({ pending: newer });
    reset({ draw: { ...EMPTY_DRAW, used: ["w1", "f2"] } });
    app().newMatch();
    expect(useDeck.getState()).toMatchObject({ deck: newer, pending: null });
    expect(app().deckVersion).toBe(9);
    expect(app().draw.used).toEqual(["w1", "f2"]);
    // The seed differs from match to match, so only its range is checked: a whole match may start
    // from 0 up to 2 ** 31 - 1.
    expect(app().seed).toBeGreaterThanOrEqual(0);
    expect(app().seed).toBeLessThan(2 ** 31);
  });

  it("gameActive holds from the start of a match until it is over", () => {
    expect(gameActive(app())).toBe(false);
    app().newMatch();
    expect(gameActive(app())).toBe(true);
    // A finished match stays in the store, for its scores; the phase alone ends `gameActive`, and
    // it takes `endMatch` to remove the match.
    useApp.setState({ match: { ...app().match!, phase: "over" } });
    expect(gameActive(app())).toBe(false);
    app().endMatch();
    expect(app()).toMatchObject({ match: null, card: null });
  });
});

it("plays a whole match through the operations alone", () => {
  // Fake timers move `Date` too, so the time a card is held can be measured without waiting.
  // Starting at noon UTC keeps this match of little more than a minute within one local day, as
  // the single `day` read at the end requires.
  jest.useFakeTimers({ now: new Date("2026-05-14T12:00:00Z") });
  try {
    // A fixed answer time makes the counts below independent of which cards are drawn.
    app().setSetup({ answerSec: 5 });
    app().newMatch();
    // A press is ignored while the coach marks are up, so they must go before the first turn.
    app().dismissCoach();
    // Ann survives both turns, Bob is caught once and too slow once.
    const plans = ["survive", "said", "survive", "slow"];
    for (const plan of plans) {
      app().beginTurn();
      app().pressCard();
      // No tick is sent during the hold, so the turn clock still stands at 30 when the card is
      // released.
      jest.advanceTimersByTime(2000);
      app().releaseCard();
      if (plan === "said") app().penalty("said");
      while (app().match!.phase === "play") {
        jest.advanceTimersByTime(1000);
        app().tick();
        // Answer each card after two seconds, except on the slow turn.
        if (plan === "survive" && app().cardLeft <= 3 && app().armed) {
          // Two ticks take the answer clock from 5 to 3. Press and release fall on the same
          // instant, so later cards add no held time and 30 ticks make 15 cards. `armed` is false
          // once the turn has ended, which prevents a sixteenth.
          app().pressCard();
          app().releaseCard();
        }
      }
      expect(app().match!.phase).toBe(plan === "survive" ? "survived" : "penalty");
      app().next();
    }
    expect(app().match).toMatchObject({ phase: "over", scores: { ann: 2, bob: 0 } });
    const [day] = Object.values(useStats.getState().days);
    // A survived turn: the first card 2 s held plus 2 ticks, then a card every 2 ticks until
    // the clock runs out: 15 cards over 32 s. The slow turn: one card, 2 s held plus 5 ticks.
    // A penalty by the button counts no card.
    expect(day).toEqual({ o: 0, g: 1, c: 15 + 15 + 1, s: 32 + 32 + 7 });
  } finally {
    // Runs even when an expectation fails; otherwise the storage tests that follow would run on
    // fake timers.
    jest.useRealTimers();
  }
});

describe("reading back", () => {
  // Writes the envelope of Zustand's `persist`, the state beside its version number, under the
  // store's own key. The version is a parameter so that a test can pretend another one wrote the
  // record.
  const stored = (state: unknown, version: number) =>
    AsyncStorage.setItem("kwirlo:v1", JSON.stringify({ state, version }));

  // Options as the Players screen offers them: others are not read back.
  const OFFERED = { ...SETUP, rounds: 3 };
  // `armed` and `holding` are true on purpose: reading back has to clear both, which a record with
  // false could not show.
  const midTurn: AppData = {
    ...INITIAL_APP,
    setup: OFFERED,
    match: { ...startMatch(OFFERED), phase: "play" },
    card: "f2",
    turnLeft: 17,
    cardLeft: 3,
    cardNo: 4,
    armed: true,
    holding: true,
    coach: false,
    seed: 99,
    deckVersion: 7,
    draw: { ...EMPTY_DRAW, used: ["w1", "f2"], inTurn: 4, lastCat: "facts" },
  };

  async function readBack(spoil: () => unknown) {
    // The reset writes through, so the record under test goes in after it.
    await useApp.setState({ ...INITIAL_APP });
    // Removes what the reset has just written, so a case that stores nothing itself finds empty
    // storage.
    await AsyncStorage.clear();
    await spoil();
    await useApp.persist.rehydrate();
    // Holds for the failing reads as well: a broken record or storage must still end as hydrated.
    expect(useApp.persist.hasHydrated()).toBe(true);
  }

  it("brings a match back paused, with its clocks and card", async () => {
    await readBack(() => stored(midTurn, 1));
    // The three flags after the spread replace those of `midTurn`; all its other fields must
    // return exactly as stored.
    expect(app()).toMatchObject({ ...midTurn, paused: true, armed: false, holding: false });
  });

  it("drops the match of a record of another version and keeps the setup", async () => {
    await readBack(() => stored(midTurn, 2));
    expect(app()).toMatchObject({ match: null, card: null, setup: OFFERED, seed: 99 });
    // Reading also writes the record back, now as version 1 and without the match, so the next
    // start finds the current version.
    const record = JSON.parse((await AsyncStorage.getItem("kwirlo:v1"))!);
    expect(record).toMatchObject({ version: 1, state: { match: null } });
  });

  // The rejection is used up by the next `getItem`, which is the read inside `rehydrate`. "42" is
  // valid JSON, so it passes the parser and has to be refused for its shape.
  it.each([
    ["a record that is not JSON", () => AsyncStorage.setItem("kwirlo:v1", '{"state": {')],
    ["a storage that throws", () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(0)],
    ["a record that is not an object", () => AsyncStorage.setItem("kwirlo:v1", "42")],
  ])("starts from the initial state after %s", async (_name, spoil) => {
    await readBack(spoil);
    // `paused` is true even though no match came back.
    expect(app()).toMatchObject({ ...INITIAL_APP, paused: true });
  });

  it("keeps the sound fields of a damaged record", async () => {
    // Each field is judged alone: a match with nothing but a phase is refused whole, a `draw` of
    // the wrong type becomes `EMPTY_DRAW`, and the string "17" is not converted but becomes 0. The
    // card stays even though the match is gone.
    await readBack(() =>
      stored({ ...midTurn, match: { phase: "play" }, draw: "lots", turnLeft: "17" }, 1),
    );
    expect(app()).toMatchObject({ setup: OFFERED, match: null, draw: EMPTY_DRAW, turnLeft: 0 });
    expect(app()).toMatchObject({ card: "f2", cardNo: 4, seed: 99 });
  });

  it("keeps the state in memory when a write fails", async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("disk full"));
    // `setState` returns the promise of the write, and a failed write must not reject it, or
    // callers that do not await it would cause unhandled rejections.
    await expect(useApp.setState({ cardNo: 5 })).resolves.toBeUndefined();
    expect(app().cardNo).toBe(5);
  });
});
