/*
 * Checks how a stored app record is turned back into state when parts of it are damaged or out of
 * range. `restoreApp` takes the record and the initial state, and a field that fails its check
 * falls back to its initial value. A match is judged as a whole, so one bad value inside it drops
 * the entire match. Values on the edges of the ranges are tested as well, to show that the checks
 * do not cut off real games.
 */
import { INITIAL_APP } from "../state";
import { restoreApp } from "../restore";
import { DEFAULT_SETUP, startMatch } from "../rules";

const ann = { id: "ann", name: "Ann", female: true, color: "#FF9AD0" };
const bob = { id: "bob", name: "Bob", female: false, color: "#4FB3FF" };
/**
 * A sound match with five rounds that each case spreads and then damages in one place, so a drop
 * can be traced to that change.
 */
const MATCH = { ...startMatch({ ...DEFAULT_SETUP, players: [ann, bob] }), phase: "play" };

describe("restoreApp", () => {
  it("brings back a match whose hot seat is one of its players", () => {
    // `turn` is an index into the players counted from 0, so with two players 1 is the last valid
    // seat.
    expect(restoreApp({ match: { ...MATCH, turn: 1 } }, INITIAL_APP).match).toEqual({
      ...MATCH,
      turn: 1,
    });
  });

  // Such a match could not be played on: every screen of play would give way to the start
  // screen, which would still offer to go back to it.
  it.each([
    ["past the last seat", { turn: 2 }],
    ["before the first seat", { turn: -1 }],
    ["missing, the match having no players", { players: [], scores: {} }],
  ])("drops a match whose hot seat is %s", (_where, fields) => {
    expect(restoreApp({ match: { ...MATCH, ...fields } }, INITIAL_APP).match).toBeNull();
  });
});

describe("restoreApp with numbers out of the game's range", () => {
  // Each would freeze a screen that draws one element per unit, or could never have been
  // stored by a real match; the record reads back as without it.
  it.each<[string, Record<string, unknown>]>([
    ["rounds of 1e9", { rounds: 1e9 }],
    ["rounds of 4, not an option", { rounds: 4 }],
    ["a turn time of 1e9 s", { turnSec: 1e9 }],
    ["an answer time of 1e9 s", { answerSec: 1e9 }],
    ["an answer time of -5 s", { answerSec: -5 }],
    ["round 0", { round: 0 }],
    ["a round past the last", { round: 6 }],
    ["a score of 1e9", { scores: { ann: 1e9, bob: 0 } }],
    ["a score of -1", { scores: { ann: -1, bob: 0 } }],
    ["a score of 2.5", { scores: { ann: 2.5, bob: 0 } }],
    ["a name of 25 characters", { players: [{ ...ann, name: "A".repeat(25) }, bob] }],
    ["17 players", { players: Array.from({ length: 17 }, (_, i) => ({ ...bob, id: `p${i}` })) }],
  ])("drops a match with %s", (_what, fields) => {
    // Nothing is clamped: a score of 1e9 does not become 999, it costs the whole match.
    expect(restoreApp({ match: { ...MATCH, ...fields } }, INITIAL_APP).match).toBeNull();
  });

  it("keeps scores up to 999 and round 5 of 5", () => {
    const match = { ...MATCH, round: 5, scores: { ann: 999, bob: 0 } };
    // Comparing the whole match shows that the values at the limits come back unchanged.
    expect(restoreApp({ match }, INITIAL_APP).match).toEqual(match);
  });

  // Several values lie one step outside what the next test keeps: 91 against 90 for the turn
  // clock, and 2^31 against 2^31 - 1 for the seed. A bad number inside `draw` or `setup` resets
  // that whole field, not just the number.
  it.each<[string, unknown]>([
    ["turnLeft", 1e9],
    ["turnLeft", 91],
    ["cardLeft", 1e9],
    ["cardLeft", -1],
    ["cardNo", 1e9],
    ["cardNo", 1.5],
    ["seed", 2 ** 31],
    ["seed", -1],
    ["deckVersion", -3],
    ["draw", { used: [], thread: null, inTurn: 1e9, lastCat: null }],
    ["draw", { used: [], thread: { id: "th01", next: -1 }, inTurn: 0, lastCat: null }],
    ["setup", { ...DEFAULT_SETUP, rounds: 1e9 }],
  ])("reads %s of %p as its initial value", (field, value) => {
    // The record holds a single field, so the result depends on that field's check alone.
    const restored = restoreApp({ [field]: value }, INITIAL_APP);
    expect(restored[field as keyof typeof restored]).toEqual(
      INITIAL_APP[field as keyof typeof INITIAL_APP],
    );
  });

  it("keeps clocks, counts and the seed at the ends of their ranges", () => {
    const stored = { turnLeft: 90, cardLeft: 60, cardNo: 400, seed: 2 ** 31 - 1, deckVersion: 0 };
    // Matches only the stored fields, since the rest of the result comes from the initial state.
    expect(restoreApp(stored, INITIAL_APP)).toMatchObject(stored);
  });
});

describe("restoreApp with a copy of an own card on show", () => {
  // A valid copy, which is kept only while the card on show is `own:` followed by the copy's id.
  const copy = { id: "k1", text: "Who ate the last pierogi?", trap: "yes", s: 5 };

  // The copy depends on another field: without a matching `card` it is dropped even when it is
  // sound itself. An extra property is removed and the rest kept, whereas a wrong text length or
  // trap loses the copy.
  it.each<[string, Record<string, unknown>, typeof copy | null]>([
    ["beside its card", { card: "own:k1", shownOwn: copy }, copy],
    ["with fields of its own, which go", { card: "own:k1", shownOwn: { ...copy, x: 1 } }, copy],
    ["beside another card", { card: "own:k2", shownOwn: copy }, null],
    ["beside a bank card", { card: "f1", shownOwn: copy }, null],
    ["with no card on show", { card: null, shownOwn: copy }, null],
    ["beside a damaged card", { card: 7, shownOwn: copy }, null],
    ["of 141 characters", { card: "own:k1", shownOwn: { ...copy, text: "x".repeat(141) } }, null],
    ["with a trap it cannot have", { card: "own:k1", shownOwn: { ...copy, trap: "maybe" } }, null],
    ["that is not a record", { card: "own:k1", shownOwn: "k1" }, null],
  ])("reads one %s", (_what, stored, kept) => {
    expect(restoreApp(stored, INITIAL_APP).shownOwn).toEqual(kept);
  });
});
