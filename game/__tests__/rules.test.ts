/*
 * Exercises the match rules as plain functions from one match value to the next, without a store
 * or a clock. Many cases build a match with `startMatch`, use `at` to jump to a round, phase or
 * score, apply an operation and compare the result. Identity checks with `toBe` matter here: they
 * show that an operation with nothing to change hands back the same object, not an equal copy.
 */
import {
  DEFAULT_SETUP,
  PLAYER_COLORS,
  adjust,
  currentPlayer,
  isLastTurn,
  leaders,
  nextColor,
  nextTurn,
  penalize,
  rematch,
  restartTurn,
  ranking,
  scoreOf,
  startMatch,
  survive,
  undoPenalty,
  upNext,
  type Match,
  type Player,
  type Setup,
} from "../rules";

const player = (id: string, color: string = PLAYER_COLORS[0]): Player => ({
  id,
  name: id.toUpperCase(),
  female: false,
  color,
});
const [A, B, C] = ["a", "b", "c"].map((id) => player(id));
const setupOf = (players: Player[], rounds = 5): Setup => ({ ...DEFAULT_SETUP, players, rounds });
/**
 * The merge is shallow: a `scores` given here replaces the whole table, so cases that need the
 * other players' entries spread `ready.scores` first.
 */
const at = (match: Match, fields: Partial<Match>): Match => ({ ...match, ...fields });
/**
 * Joins the ids, not the names, so an expected order can be written as "bac".
 */
const names = (players: readonly Player[]) => players.map((p) => p.id).join("");

describe("starting a match", () => {
  it("seats everyone at 0 in round 1, ready for the first player", () => {
    const match = startMatch(setupOf([A, B]));
    expect(match).toEqual({
      players: [A, B],
      rounds: 5,
      turnSec: 60,
      answerSec: 0,
      offCats: [],
      round: 1,
      turn: 0,
      scores: { a: 0, b: 0 },
      phase: "ready",
      lastPenalty: null,
    });
  });

  it("keeps its own copies of the players, untouched by later setup edits", () => {
    const setup = setupOf([A, B, C]);
    const match = startMatch(setup);
    const edited = { ...setup, players: setup.players.filter((p) => p.id !== "b") };
    expect(edited.players).toHaveLength(2);
    expect(match.players).toEqual([A, B, C]);
    // The edit above builds a new array and leaves `setup.players` alone, so this identity check
    // is what shows that the player objects themselves were copied.
    expect(match.players[0]).not.toBe(A);
    expect(match.scores).toEqual({ a: 0, b: 0, c: 0 });
  });

  it("a rematch resets the same players and options, whatever the phase", () => {
    const played = at(startMatch({ ...setupOf([A, B], 3), turnSec: 90 }), {
      round: 3,
      turn: 1,
      scores: { a: 4, b: 2 },
      phase: "over",
    });
    expect(rematch(played)).toEqual(startMatch({ ...setupOf([A, B], 3), turnSec: 90 }));
  });
});

describe("the phases of a turn", () => {
  const ready = startMatch(setupOf([A, B, C]));

  // Only a survived turn has a point to take back: 2 becomes 1, while a score of 0 stays 0. From
  // "ready" and "penalty" no point was given, so 2 stays 2.
  it.each([
    ["ready", 2, 2],
    ["penalty", 2, 2],
    ["survived", 2, 1],
    ["survived", 0, 0],
  ] as const)("restartTurn from %s with %i points leaves %i", (phase, before, after) => {
    const match = at(ready, { phase, scores: { ...ready.scores, a: before } });
    const started = restartTurn(match);
    expect(started.phase).toBe("play");
    expect(started.lastPenalty).toBeNull();
    expect(scoreOf(started, "a")).toBe(after);
  });

  it("surviving gives a point, and replaying the turn takes it back", () => {
    const playing = at(ready, { phase: "play", scores: { ...ready.scores, a: 2 } });
    const survived = survive(playing);
    expect(survived.phase).toBe("survived");
    expect(scoreOf(survived, "a")).toBe(3);
    expect(scoreOf(restartTurn(survived), "a")).toBe(2);
    // lowered by hand to 0 in between: the replay cannot go below 0
    expect(scoreOf(restartTurn(adjust(survived, "a", -5)), "a")).toBe(0);
  });

  it("a penalty keeps the scores and records its reason until it is undone", () => {
    const playing = at(ready, { phase: "play" });
    const penalised = penalize(playing, "slow");
    expect(penalised).toMatchObject({ phase: "penalty", lastPenalty: "slow" });
    // Same object, not just equal numbers: a penalty must not touch the score table.
    expect(penalised.scores).toBe(playing.scores);
    expect(undoPenalty(penalised)).toMatchObject({ phase: "play", lastPenalty: null });
  });

  it("undoing outside a penalty returns the very same match", () => {
    const playing = at(ready, { phase: "play" });
    expect(undoPenalty(playing)).toBe(playing);
    expect(undoPenalty(ready)).toBe(ready);
  });

  // With three players the last seat is turn 2. From there the round goes up and the turn returns
  // to 0, except in round 5 of 5, where round and turn stay put and only the phase becomes "over".
  it.each([
    [
      { round: 1, turn: 0 },
      { round: 1, turn: 1, phase: "ready" },
    ],
    [
      { round: 1, turn: 2 },
      { round: 2, turn: 0, phase: "ready" },
    ],
    [
      { round: 5, turn: 1 },
      { round: 5, turn: 2, phase: "ready" },
    ],
    [
      { round: 5, turn: 2 },
      { round: 5, turn: 2, phase: "over" },
    ],
  ])("nextTurn from %o gives %o", (from, to) => {
    // Starting from a penalty with a reason set lets every row also check that moving on clears
    // `lastPenalty`.
    const match = at(ready, { ...from, phase: "penalty", lastPenalty: "said" });
    expect(nextTurn(match)).toMatchObject({ ...to, lastPenalty: null });
  });

  it("knows the hot seat, who comes next in this round, and the last turn", () => {
    const second = at(ready, { turn: 1 });
    expect(currentPlayer(second)).toBe(second.players[1]);
    // The list stops at the end of the round and does not wrap: turn 1 leaves only c, and turn 2
    // leaves nobody.
    expect(names(upNext(second))).toBe("c");
    expect(upNext(at(ready, { turn: 2 }))).toEqual([]);
    expect(isLastTurn(at(ready, { round: 5, turn: 2 }))).toBe(true);
    expect(isLastTurn(at(ready, { round: 4, turn: 2 }))).toBe(false);
    expect(isLastTurn(at(ready, { round: 5, turn: 1 }))).toBe(false);
  });
});

describe("scores", () => {
  const match = startMatch(setupOf([A, B, C]));

  it("adjust never goes below 0 and counts a missing entry from 0", () => {
    // Already at 0, so lowering changes nothing and the same match comes back.
    expect(adjust(match, "a", -1)).toBe(match);
    expect(scoreOf(adjust(match, "b", 1), "b")).toBe(1);
    const stranger = adjust(match, "zed", 1);
    expect(stranger.scores.zed).toBe(1);
    // A missing entry counts as 0, and 0 - 1 is held at 0.
    expect(scoreOf(adjust(match, "zed", -1), "zed")).toBe(0);
    expect(match.scores).toEqual({ a: 0, b: 0, c: 0 });
  });

  it("never passes 999, so that a stored score always reads back", () => {
    const top = at(match, { scores: { a: 999, b: 0, c: 0 } });
    expect(adjust(top, "a", 1)).toBe(top);
    expect(scoreOf(adjust(match, "a", 5000), "a")).toBe(999);
    // The ceiling holds for a point won by surviving too, not only for changes by hand.
    expect(scoreOf(survive(at(top, { phase: "play" })), "a")).toBe(999);
  });

  it("reads a missing entry, even one named like an object property, as 0", () => {
    // Every plain object inherits `toString`, so a bare `scores[id]` would return a function here
    // instead of a number.
    expect(scoreOf(match, "toString")).toBe(0);
    expect(scoreOf(at(match, { scores: {} }), "a")).toBe(0);
  });

  // Equal scores keep the seating order (a before c at 2 each), and everyone sharing the top score
  // leads. In the last row b has no entry and ranks as 0, behind a with 1.
  it.each([
    [{ a: 2, b: 3, c: 2 }, "bac", "b"],
    [{ a: 3, b: 3, c: 1 }, "abc", "ab"],
    [{ a: 0, b: 0, c: 0 }, "abc", "abc"],
    [{ a: 1, c: 2 }, "cab", "c"],
  ])("scores %o rank %s and lead with %s", (scores, order, best) => {
    const scored = at(match, { scores });
    expect(names(ranking(scored))).toBe(order);
    expect(names(leaders(scored))).toBe(best);
  });

  it("a match without players has no leaders", () => {
    expect(leaders(at(match, { players: [] }))).toEqual([]);
  });
});

describe("nextColor", () => {
  it("takes the first colour nobody wears", () => {
    expect(nextColor([])).toBe("#FF9AD0");
    // The first and third colours are worn, so the gap between them is filled; counting players
    // alone would give the third colour again.
    expect(nextColor([player("x", "#FF9AD0"), player("y", "#5EE1C2")])).toBe("#4FB3FF");
  });

  it("goes round by count once all eight are worn", () => {
    const eight = PLAYER_COLORS.map((color, i) => player(`p${i}`, color));
    expect(nextColor(eight)).toBe("#FF9AD0");
    // Past the palette the count picks the colour: 8 players give index 8 % 8 = 0, and 9 give 9 %
    // 8 = 1, the second colour.
    expect(nextColor([...eight, player("p8", "#FF9AD0")])).toBe("#4FB3FF");
  });
});
