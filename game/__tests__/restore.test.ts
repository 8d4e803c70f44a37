import { INITIAL_APP } from "../state";
import { restoreApp } from "../restore";
import { DEFAULT_SETUP, startMatch } from "../rules";

const ann = { id: "ann", name: "Ann", female: true, color: "#FF9AD0" };
const bob = { id: "bob", name: "Bob", female: false, color: "#4FB3FF" };
const MATCH = { ...startMatch({ ...DEFAULT_SETUP, players: [ann, bob] }), phase: "play" };

describe("restoreApp", () => {
  it("brings back a match whose hot seat is one of its players", () => {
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
